import { getDiscountedPrice, type DiscountCoupon } from './couponPrice';

const valid = () => true;

describe('getDiscountedPrice', () => {
  it.each<[string, DiscountCoupon | null, number, number]>([
    ['no coupon', null, 500, 500],
    ['a flat coupon', { type: 'flat', value: 100 }, 500, 400],
    ['a percentage capped below its discount', { type: 'percentage', value: 10, maxValue: 30 }, 500, 470],
    ['a percentage under its cap', { type: 'percentage', value: 10, maxValue: 80 }, 500, 450],
    ['a percentage without a cap', { type: 'percentage', value: 10 }, 500, 500],
    ['a percentage with a cap of 0', { type: 'percentage', value: 10, maxValue: 0 }, 500, 500],
    ['a percentage cut to whole rupees', { type: 'percentage', value: 15, maxValue: 1000 }, 499, 425],
    ['a flat coupon worth more than the price, held at 0', { type: 'flat', value: 600 }, 500, 0],
    ['a flat coupon worth exactly the price', { type: 'flat', value: 500 }, 500, 0],
    ['an unknown type', { type: 'bogof', value: 100 }, 500, 500],
  ])('%s', (_case, coupon, price, expected) => {
    expect(getDiscountedPrice(coupon, price, valid)).toBe(expected);
  });

  it('leaves the price of a coupon the rules refuse', () => {
    expect(getDiscountedPrice({ type: 'flat', value: 100 }, 500, () => false)).toBe(500);
  });
});
