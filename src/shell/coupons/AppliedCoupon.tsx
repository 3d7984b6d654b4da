import { Pressable, Text, View } from 'react-native';
import { useCurrency } from '../currency';
import { BodyText } from '../kit/BodyText';
import { useLocalization } from '../localization';
import { makeStyles } from '../theme';
import { moneyText } from './moneyText';

interface AppliedCouponProps {
  code: string;
  originalPrice: number;
  discountedTotal: number | 'NA';
  onChange: () => void;
  onRemove: () => void;
}

const useStyles = makeStyles((_theme, Colors) => ({
  applied: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colors.green,
    borderRadius: 5,
    padding: 10,
  },
  appliedText: { flex: 1 },
  code: { fontSize: 18, fontWeight: 'bold', color: Colors.textPrimary },
  change: { color: Colors.blue, fontWeight: 'bold', padding: 6 },
  remove: { alignSelf: 'flex-end', color: Colors.red, fontSize: 12, marginTop: 6 },
}));

/** The applied coupon's code and saving, with the ways to change or remove it. */
export function AppliedCoupon({ code, originalPrice, discountedTotal, onChange, onRemove }: AppliedCouponProps) {
  const styles = useStyles();
  const { t } = useLocalization();
  const { getConvertedCurrency } = useCurrency();
  // Without a total yet ('NA') nothing is counted as saved.
  const saved = originalPrice - (typeof discountedTotal === 'number' ? discountedTotal : originalPrice);
  return (
    <>
      <View style={styles.applied}>
        <View style={styles.appliedText}>
          <Text style={styles.code}>{code.toUpperCase()}</Text>
          <BodyText>{`${t('couponAppliedMessage')} ${moneyText(getConvertedCurrency, saved)}`}</BodyText>
        </View>
        <Pressable accessibilityRole="button" onPress={onChange}>
          <Text style={styles.change}>{t('change')}</Text>
        </Pressable>
      </View>
      <Pressable accessibilityRole="button" onPress={onRemove}>
        <Text style={styles.remove}>{`${t('remove')} ${t('coupon')}?`}</Text>
      </Pressable>
    </>
  );
}
