import { Text, View } from 'react-native';
import { TitleText } from '../../shell/kit/TitleText';
import { makeStyles } from '../../shell/theme';

export interface DesignerPriceHeaderProps {
  title: string;
  texts: { price: string; listPrice: string };
}

const useStyles = makeStyles((_theme, Colors) => ({
  section: { paddingHorizontal: 15, paddingTop: 15 },
  priceRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 6 },
  pill: { backgroundColor: Colors.brand, borderRadius: 20, paddingHorizontal: 14, paddingVertical: 4, marginRight: 10 },
  pillText: { color: Colors.white, fontFamily: 'poppins', fontWeight: 'bold', fontSize: 16 },
  struck: { color: Colors.textSecondary, fontFamily: 'poppins', fontSize: 15, textDecorationLine: 'line-through' },
}));

/** The template's title over its price, the list price struck beside it. */
export function DesignerPriceHeader({ title, texts }: DesignerPriceHeaderProps) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <TitleText>{title}</TitleText>
      <View style={styles.priceRow} testID="CustomisableVideoTemplate-price">
        <View style={styles.pill}>
          <Text style={styles.pillText}>{texts.price}</Text>
        </View>
        <Text style={styles.struck}>{texts.listPrice}</Text>
      </View>
    </View>
  );
}
