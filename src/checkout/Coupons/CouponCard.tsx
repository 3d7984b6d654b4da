import { Pressable, Text, View } from 'react-native';
import { format } from 'date-fns';
import type { Coupon } from '../../api/resources/coupon';
import { useAuth } from '../../shell/auth/AuthProvider';
import { moneyText } from '../../shell/coupons/moneyText';
import { useCurrency } from '../../shell/currency';
import { useLocalization } from '../../shell/localization';
import { makeStyles } from '../../shell/theme';
import { usesLine } from './shownCoupons';

const useStyles = makeStyles((_theme, Colors) => ({
  card: { backgroundColor: Colors.backgroundSecondary, padding: 15 },
  spaced: { marginTop: 2 },
  chip: { alignSelf: 'flex-start', backgroundColor: Colors.statusPurchased, borderRadius: 5, paddingHorizontal: 10, paddingVertical: 6 },
  code: { color: Colors.black, fontWeight: 'bold', fontSize: 16 },
  description: { color: Colors.textPrimary, marginTop: 8 },
  rule: { height: 1, backgroundColor: Colors.borderColor, marginVertical: 10 },
  offer: { color: Colors.textPrimary, fontSize: 15 },
  terms: { color: Colors.textSecondary, fontSize: 11, fontWeight: 'bold', marginTop: 4 },
  small: { color: Colors.textSecondary, fontSize: 12, marginTop: 4 },
}));

export interface CouponCardProps {
  coupon: Coupon;
  index: number;
  showAllCoupons: boolean;
  onPress: (coupon: Coupon) => void;
}

/** One coupon: its code, what it gives, its end of validity and the uses left. */
export function CouponCard({ coupon, index, showAllCoupons, onPress }: CouponCardProps) {
  const styles = useStyles();
  const { t } = useLocalization();
  const { user } = useAuth();
  const { getConvertedCurrency } = useCurrency();
  const code = coupon.code.toUpperCase();
  const gift =
    coupon.type === 'flat'
      ? [getConvertedCurrency(coupon.value), t('off')]
      : [`${coupon.value}% ${t('off')} up to ${moneyText(getConvertedCurrency, Number(coupon.maxValue) || 0)}`];
  const offer = [t('clickTo'), showAllCoupons ? t('copyCode') : t('applyCode'), code, t('andGet'), ...gift, ...(showAllCoupons ? [t('onInvitePurchase')] : [])].join(' ');
  const uses = usesLine(coupon.noOfTimesCanBeUsed, user?.usedCoupons, coupon.id, t);
  return (
    // The whole card takes a tap; the keyboard and screen readers reach it by its code, so
    // that no button holds another's text.
    <Pressable testID="CouponCard-container" tabIndex={-1} onPress={() => onPress(coupon)} style={[styles.card, index > 0 && styles.spaced]}>
      <Pressable accessibilityRole="button" style={styles.chip} onPress={() => onPress(coupon)}>
        <Text style={styles.code}>{code}</Text>
      </Pressable>
      {coupon.description ? <Text style={styles.description}>{coupon.description}</Text> : null}
      <View style={styles.rule} />
      <Text style={styles.offer}>{offer}</Text>
      <Text style={styles.terms}>{t('termsCondition')}</Text>
      <Text style={styles.small}>{`${t('couponValidTill')} ${format(coupon.expiresAt, 'EEE, MMM do yyyy, h:mm a')}`}</Text>
      {uses ? <Text style={styles.small}>{uses}</Text> : null}
    </Pressable>
  );
}
