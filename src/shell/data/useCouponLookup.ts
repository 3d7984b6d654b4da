import { storageKeys } from '../../config/storageKeys';
import { useCallback } from 'react';
import { useMutation } from '@tanstack/react-query';
import { useAPI } from '../../api/APIProvider';
import { getDiscountedPrice } from '../../api/couponPrice';
import type { CouponChoice } from '../../api/couponRules';
import type { Coupon } from '../../api/resources/coupon';
import { keyValue } from '../../platform/keyValue';
import { useLocalization } from '../localization';
import { isCouponEligible, type CouponExtraData } from '../coupons/eligibility';

interface CouponLookupOptions {
  uid: string | undefined;
  usedCoupons: string[] | undefined;
  /** The user's order count, once known; the rules count none until then. */
  noOfOrders: number | undefined;
  originalPrice: number;
  extraData: CouponExtraData;
  onCouponApplied: (choice: CouponChoice) => void;
}

/**
 * Looks a typed or stored code up and, when the coupon exists and the user may use it on this
 * price, reports it with the discounted total. An unknown code is also forgotten as the stored one,
 * so the next checkout does not try it again.
 */
export function useCouponLookup({ uid, usedCoupons, noOfOrders, originalPrice, extraData, onCouponApplied }: CouponLookupOptions) {
  const { t } = useLocalization();
  const api = useAPI();

  const isCouponValid = useCallback(
    (coupon: Coupon) => isCouponEligible(coupon, { uid, usedCoupons, noOfOrders: noOfOrders ?? 0, price: originalPrice, extraData }),
    [uid, usedCoupons, noOfOrders, originalPrice, extraData],
  );

  return useMutation({
    mutationFn: async (code: string) => {
      const coupon = await api.Coupon.get(code, true);
      if (!coupon) {
        await keyValue.removeItem(storageKeys.couponCode).catch(() => undefined);
        throw new Error(t('invalidPromo'));
      }
      if (!isCouponValid(coupon)) throw new Error(t('notEligiblePromoMessage'));
      return coupon;
    },
    onSuccess: (coupon) =>
      onCouponApplied({
        coupon: { code: coupon.code, id: coupon.id },
        discountedTotal: getDiscountedPrice(coupon, originalPrice, (candidate) => isCouponValid(candidate as Coupon)),
      }),
  });
}

export type CouponLookup = ReturnType<typeof useCouponLookup>;
