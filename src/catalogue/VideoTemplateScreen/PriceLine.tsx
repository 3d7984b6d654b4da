/*
 * Shows price texts that arrive already formatted, so it knows nothing of currencies or credits.
 * Without texts it falls back to a plain heading.
 */
import { Text, View } from 'react-native';
import { HeaderText } from '../../shell/kit/HeaderText';
import { useLocalization } from '../../shell/localization';
import { makeStyles } from '../../shell/theme';

const useStyles = makeStyles((_theme, Colors) => ({
  priceRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginBottom: 12 },
  pill: { backgroundColor: Colors.brand, borderRadius: 20, paddingHorizontal: 14, paddingVertical: 4, marginRight: 10 },
  pillText: { color: Colors.white, fontFamily: 'poppins', fontWeight: 'bold', fontSize: 16 },
  struck: { color: Colors.textSecondary, fontFamily: 'poppins', fontSize: 15, textDecorationLine: 'line-through' },
}));

/** The chosen version's price, struck list price beside it; before a choice, the word "Price". */
export function PriceLine({ texts }: { texts?: { price: string; listPrice: string } }) {
  const styles = useStyles();
  const { t } = useLocalization();
  // Returns after the hooks, not before them, because the same mounted line goes from no texts to
  // texts once a version is chosen.
  if (!texts) return <HeaderText>{t('price')}</HeaderText>;
  // Equal texts mean there is no separate list price: '₹ 499.00' beside '₹ 999.00' strikes the
  // second, while two times '₹ 499.00' shows the pill alone.
  return (
    <View style={styles.priceRow} testID="VideoTemplate-price">
      <View style={styles.pill}>
        <Text style={styles.pillText}>{texts.price}</Text>
      </View>
      {texts.listPrice !== texts.price ? (
        <Text style={styles.struck} testID="VideoTemplate-listPrice">
          {texts.listPrice}
        </Text>
      ) : null}
    </View>
  );
}
