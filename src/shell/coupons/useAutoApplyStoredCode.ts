import { useEffect, useEffectEvent, useState } from 'react';
import type { useOrderCount, useStoredCouponCode } from '../data/couponQueries';
import type { CouponLookup } from '../data/useCouponLookup';

interface AutoApplyOptions {
  uid: string | undefined;
  orderCount: ReturnType<typeof useOrderCount>;
  storedCode: ReturnType<typeof useStoredCouponCode>;
  appliedCoupon: { code: string; id: string } | null;
  lookup: CouponLookup;
  setTypedCode: (code: string) => void;
}

/**
 * Tries the code stored by the coupons screen in the box by itself, and tells whether the box
 * is still loading: the user's orders and stored code, or that first lookup.
 */
export function useAutoApplyStoredCode({ uid, orderCount, storedCode, appliedCoupon, lookup, setTypedCode }: AutoApplyOptions): boolean {
  // The stored code is applied once, when the box first knows the user's orders, and only
  // while no coupon is applied: a later change of the user must not replace a chosen coupon.
  const countSettled = orderCount.isSuccess || orderCount.isError;
  const ready = Boolean(uid) && countSettled && storedCode.isSuccess;
  // Set in the first render that is ready, and never unset: the try belongs to that moment.
  const [storedTried, setStoredTried] = useState(false);
  if (ready && !storedTried) setStoredTried(true);
  const tryStored = useEffectEvent(() => {
    if (!storedCode.data || appliedCoupon) return;
    setTypedCode(storedCode.data.toUpperCase());
    lookup.mutate(storedCode.data);
  });
  useEffect(() => {
    if (storedTried) tryStored();
  }, [storedTried]);

  return Boolean(uid) && (orderCount.isPending || storedCode.isPending || (lookup.isPending && !storedTried));
}
