import { useCallback, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import type { CouponChoice } from '../../api/couponRules';
import { alert } from '../../platform/alert';
import { useAuth } from '../auth/AuthProvider';
import { useLocalization } from '../localization';
import { makeStyles, useTheme } from '../theme';
import { AppliedCoupon } from './AppliedCoupon';
import { ApplyCouponBar } from './ApplyCouponBar';
import { CouponCodeEntry } from './CouponCodeEntry';
import { useOrderCount, useStoredCouponCode } from '../data/couponQueries';
import type { CouponExtraData } from './eligibility';
import { useAutoApplyStoredCode } from './useAutoApplyStoredCode';
import { useCouponLookup } from '../data/useCouponLookup';
import { useCouponScreen } from './useCouponScreen';

export interface CouponBoxProps {
  appliedCoupon: { code: string; id: string } | null;
  extraData: CouponExtraData;
  /** The undiscounted price in whole rupees (0 when there is none). */
  originalPrice: number;
  onReset?: () => void;
  onAfterLoggedIn?: () => void;
  /** The checkout's current total; the saving shown is `originalPrice` less it. */
  discountedTotal: number | 'NA';
  onCouponApplied: (choice: CouponChoice) => void;
  disabled?: boolean;
  onNavigationToCouponScreen?: () => void;
}

const useStyles = makeStyles(() => ({
  container: { marginVertical: 10 },
  loading: { height: 60, alignItems: 'center', justifyContent: 'center' },
}));

/**
 * The coupon box of the checkouts: a typed or stored code, or a choice on the coupons
 * screen. It reports choices and removals; the checkout keeps the applied coupon and total.
 */
export function CouponBox({
  appliedCoupon,
  extraData,
  originalPrice,
  onReset,
  onAfterLoggedIn,
  discountedTotal,
  onCouponApplied,
  disabled = false,
  onNavigationToCouponScreen,
}: CouponBoxProps) {
  const styles = useStyles();
  const { Colors } = useTheme();
  const { t } = useLocalization();
  const { user } = useAuth();
  const uid = user?.uid;
  const [typedCode, setTypedCode] = useState('');
  const orderCount = useOrderCount(uid);
  const storedCode = useStoredCouponCode(uid);

  const lookup = useCouponLookup({
    uid,
    usedCoupons: user?.usedCoupons,
    noOfOrders: orderCount.data,
    originalPrice,
    extraData,
    onCouponApplied,
  });
  const loading = useAutoApplyStoredCode({ uid, orderCount, storedCode, appliedCoupon, lookup, setTypedCode });
  const busy = lookup.isPending;

  const { openCoupons, handleApplyCouponPress } = useCouponScreen({
    uid,
    originalPrice,
    extraData,
    onAfterLoggedIn,
    onCouponApplied,
    onNavigationToCouponScreen,
  });

  const handleRemoveCoupon = useCallback(() => {
    alert(t('message'), t('areYouSure'), [
      { text: t('no'), style: 'cancel' },
      {
        text: t('yes'),
        onPress: () => {
          setTypedCode('');
          lookup.reset();
          onReset?.();
        },
      },
    ]);
  }, [t, onReset, lookup]);

  if (user?.isVendor) return null;

  if (appliedCoupon) {
    return (
      <View style={styles.container} testID="CouponBox-container">
        <AppliedCoupon
          code={appliedCoupon.code}
          originalPrice={originalPrice}
          discountedTotal={discountedTotal}
          onChange={openCoupons}
          onRemove={handleRemoveCoupon}
        />
      </View>
    );
  }

  return (
    <View style={styles.container} testID="CouponBox-container">
      {uid && loading ? (
        <View style={styles.loading}>
          <ActivityIndicator size={20} color={Colors.textPrimary} />
        </View>
      ) : null}
      {uid && !loading ? (
        <CouponCodeEntry code={typedCode} onCodeChange={setTypedCode} error={lookup.error} busy={busy} onApply={lookup.mutate} />
      ) : null}
      <ApplyCouponBar signedIn={Boolean(uid)} disabled={disabled || busy || loading} onPress={handleApplyCouponPress} />
    </View>
  );
}
