import { getEligibleCoupons, type CouponConditions } from '../../api/couponRules';

/** The checkout's share of the eligibility input: what is paid for and its ids. */
export interface CouponExtraData {
  paymentFor?: string;
  videoInviteId?: string;
  videoTemplateId?: string;
  imageInviteId?: string;
  imageTemplateId?: string;
}

export interface EligibilityFacts {
  uid: string | undefined;
  usedCoupons: string[] | undefined;
  noOfOrders: number;
  price: number;
  extraData?: CouponExtraData;
  showAllCoupons?: boolean;
}

/** Whether the rules keep this one coupon for the user, price and product. */
export function isCouponEligible(coupon: CouponConditions, facts: EligibilityFacts): boolean {
  const kept = getEligibleCoupons({
    data: [coupon],
    noOfOrders: facts.noOfOrders,
    price: facts.price,
    showAllCoupons: facts.showAllCoupons ?? false,
    uid: facts.uid ?? '',
    usedCoupons: facts.usedCoupons ?? [],
    ...facts.extraData,
  });
  return kept?.length === 1;
}
