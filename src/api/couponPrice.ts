/** The parts of a coupon that set its discount. */
export interface DiscountCoupon {
  type?: string;
  value?: number;
  maxValue?: number | null;
}

/**
 * The price after a coupon: flat coupons take their value off; percentage coupons take the
 * percentage (cut to whole rupees), at most `maxValue` (none or 0 caps it at nothing). An
 * invalid or absent coupon leaves the price. Never below 0: a total below nothing would
 * be sent to the gateway as a negative amount.
 */
export function getDiscountedPrice(coupon: DiscountCoupon | null | undefined, price: number, isCouponValid: (coupon: DiscountCoupon) => boolean): number {
  if (!coupon || !isCouponValid(coupon)) return price;
  const value = Number(coupon.value) || 0;
  let total = price;
  if (coupon.type === 'flat') total = price - value;
  else if (coupon.type === 'percentage') {
    const discount = Math.trunc(price * (value / 100));
    const cap = Number(coupon.maxValue) || 0;
    total = price - Math.min(discount, cap);
  }
  return Math.max(total, 0);
}
