import { useCallback, useState } from 'react';
import type { CouponChoice } from '../../api/couponRules';
import { useAuth } from '../../shell/auth/AuthProvider';
import type { OpenedCard } from '../Editor/templateData';

/**
 * The payment sheet and the coupon chosen on it. A seller's total is the card's credits, anyone
 * else's its price, until a coupon sets another.
 */
export function usePaymentSheet(card: OpenedCard) {
  const { user } = useAuth();
  const fullTotal = user?.isVendor ? card.creditValue : card.price;
  const [sheetShown, setSheetShown] = useState(false);
  const [appliedCoupon, setAppliedCoupon] = useState<{ code: string; id: string } | null>(null);
  const [couponTotal, setCouponTotal] = useState<number | null>(null);
  const discountedTotal = couponTotal ?? fullTotal;

  const resetCoupon = useCallback(() => {
    setAppliedCoupon(null);
    setCouponTotal(null);
  }, []);

  /** The sheet's props, for the card's record (if any) and the step its pay button runs. */
  const sheetFor = (inviteId: string | null, onPay: () => void) => ({
    visible: sheetShown,
    isVendor: user?.isVendor === true,
    originalPrice: fullTotal,
    discountedTotal,
    appliedCoupon,
    extraData: { ...(inviteId ? { imageInviteId: inviteId } : {}), imageTemplateId: card.id || '', paymentFor: 'imageInvites' },
    onCouponApplied: (choice: CouponChoice) => {
      setSheetShown(true);
      setAppliedCoupon(choice.coupon);
      setCouponTotal(choice.discountedTotal);
    },
    onReset: resetCoupon,
    onNavigationToCouponScreen: () => setSheetShown(false),
    onAfterLoggedIn: () => setSheetShown(true),
    onPay: () => {
      setSheetShown(false);
      onPay();
    },
    onClose: () => {
      setSheetShown(false);
      resetCoupon();
    },
  });

  return { appliedCoupon, couponTotal, discountedTotal, setSheetShown, sheetFor };
}
