import { Pressable, View } from 'react-native';
import type { VendorPackage } from '../../config/config';
import { useCurrency } from '../../shell/currency';
import { BodyText } from '../../shell/kit/BodyText';
import { HeaderText } from '../../shell/kit/HeaderText';
import { makeStyles } from '../../shell/theme';
import { offerText } from './offerText';

export interface PackageCardProps {
  package: VendorPackage;
  index: number;
  selected: boolean;
  onPress: () => void;
}

const useStyles = makeStyles((theme, Colors) => {
  const accent = theme === 'dark' ? Colors.blue : Colors.brand;
  return {
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginHorizontal: 15,
      padding: 15,
      borderRadius: 12,
      borderWidth: 1.8,
      borderColor: 'transparent',
      backgroundColor: Colors.backgroundSecondary,
    },
    selected: { borderColor: accent },
    left: { flex: 1, paddingRight: 10 },
    right: { alignItems: 'flex-end' },
    offer: { fontSize: 11 },
    price: { color: accent, textAlign: 'right' },
    description: { fontSize: 12, textAlign: 'right' },
  };
});

/** One credit plan: its name and offer at the left, its price and description at the right. */
export function PackageCard({ package: pack, index, selected, onPress }: PackageCardProps) {
  const styles = useStyles();
  const { getConvertedCurrency } = useCurrency();
  return (
    <Pressable
      testID="PackageCard-container"
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={onPress}
      style={[styles.card, { marginTop: index === 0 ? 20 : 10 }, selected && styles.selected]}
    >
      <View style={styles.left}>
        <HeaderText>{pack.name}</HeaderText>
        <BodyText style={styles.offer}>{offerText(pack.offer, getConvertedCurrency)}</BodyText>
      </View>
      <View style={styles.right}>
        <HeaderText style={styles.price}>{getConvertedCurrency(pack.amount ?? 0)}</HeaderText>
        <BodyText style={styles.description}>{pack.description}</BodyText>
      </View>
    </Pressable>
  );
}
