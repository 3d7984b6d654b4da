import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getEligibleCoupons, type CouponConditions, type CouponEligibilityInput } from './couponRules';

// Friday 5 January 2024, noon, device local time.
const FRIDAY_NOON = new Date(2024, 0, 5, 12, 0, 0);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(FRIDAY_NOON);
});
afterEach(() => vi.useRealTimers());

const base: CouponEligibilityInput = {
  noOfOrders: 2,
  paymentFor: 'videoInvites',
  uid: 'u1',
  usedCoupons: [],
  price: 1000,
  videoInviteId: 'vi1',
  videoTemplateId: 'vt1',
  imageInviteId: 'ii1',
  imageTemplateId: 'it1',
};

type Coupon = Omit<CouponConditions, 'id'>;
const passes = (coupon: Coupon, input: Partial<CouponEligibilityInput> = {}) =>
  getEligibleCoupons({ ...base, ...input, data: [{ id: 'c1', ...coupon }] })?.length === 1;

const image: Partial<CouponEligibilityInput> = { paymentFor: 'imageInvites' };
const later = new Date(FRIDAY_NOON.getTime() + 1);
const earlier = new Date(FRIDAY_NOON.getTime() - 1);

describe('getEligibleCoupons, choosing a coupon for a payment', () => {
  it.each<[string, Coupon, Partial<CouponEligibilityInput>, boolean]>([
    ['no condition at all', {}, {}, true],
    ['users lists the user', { users: ['u0', 'u1'] }, {}, true],
    ['users lists others only', { users: ['u0'] }, {}, false],
    ['users lists others, nobody signed in', { users: ['u0'] }, { uid: '' }, false],
    ['users empty sets nothing', { users: [] }, { uid: '' }, true],
    ['minValue met exactly', { minValue: 500 }, { price: 500 }, true],
    ['minValue missed', { minValue: 500 }, { price: 499 }, false],
    ['minValue 0 sets nothing', { minValue: 0 }, { price: 0 }, true],
    ['flat maxValue needs a greater price', { type: 'flat', maxValue: 500 }, { price: 500 }, false],
    ['flat maxValue exceeded', { type: 'flat', maxValue: 500 }, { price: 501 }, true],
    ['percentage maxValue holds at any price', { type: 'percentage', maxValue: 500 }, { price: 1 }, true],
    ['maxValue 0 sets nothing', { type: 'flat', maxValue: 0 }, { price: 1 }, true],
    ['minOrders met', { minOrders: 2 }, {}, true],
    ['minOrders missed', { minOrders: 3 }, {}, false],
    ['minOrders 0 holds with no orders', { minOrders: 0 }, { noOfOrders: 0 }, true],
    ['maxOrders 0 with no orders', { maxOrders: 0 }, { noOfOrders: 0 }, true],
    ['maxOrders 0 with one order', { maxOrders: 0 }, { noOfOrders: 1 }, false],
    ['maxOrders met exactly', { maxOrders: 2 }, {}, true],
    ['maxOrders null sets nothing', { maxOrders: null }, { noOfOrders: 99 }, true],
    ['isAvailable true', { isAvailable: true }, {}, true],
    ['isAvailable false', { isAvailable: false }, {}, false],
    ['isAvailable absent', { isAvailable: undefined }, {}, true],
    ['expiresAt later than now', { expiresAt: later }, {}, true],
    ['expiresAt exactly now', { expiresAt: FRIDAY_NOON }, {}, true],
    ['expiresAt passed', { expiresAt: earlier }, {}, false],
    ['expiresAt as a database timestamp', { expiresAt: { toDate: () => earlier } }, {}, false],
    ['videoInvites lists the invite', { videoInvites: ['vi1'] }, {}, true],
    ['videoInvites lists another invite', { videoInvites: ['vi2'] }, {}, false],
    ['videoInvites leaves e-card payments free', { videoInvites: ['vi2'] }, image, true],
    ['videoTemplates lists the template', { videoTemplates: ['vt1'] }, {}, true],
    ['videoTemplates lists another template', { videoTemplates: ['vt2'] }, {}, false],
    ['videoTemplates leaves e-card payments free', { videoTemplates: ['vt2'] }, image, true],
    ['imageTemplates lists the template', { imageTemplates: ['it1'] }, image, true],
    ['imageTemplates lists another template', { imageTemplates: ['it2'] }, image, false],
    ['imageTemplates leaves video payments free', { imageTemplates: ['it2'] }, {}, true],
    ['imageInvites lists the e-card', { imageInvites: ['ii1'] }, image, true],
    ['imageInvites lists another e-card', { imageInvites: ['ii2'] }, image, false],
    ['imageInvites leaves video payments free', { imageInvites: ['ii2'] }, {}, true],
    ['days holds today', { days: ['Fri'] }, {}, true],
    ['days is the weekend, on a Friday', { days: ['Sat', 'Sun'] }, {}, false],
    ['days empty sets nothing', { days: [] }, {}, true],
  ])('%s', (_name, coupon, input, expected) => {
    expect(passes(coupon, input)).toBe(expected);
  });

  it.each([
    ['videoInviteId', { videoInvites: ['vi1'] }],
    ['videoTemplateId', { videoTemplates: ['vt1'] }],
  ])('drops a restricted video coupon when %s is missing', (field, coupon) => {
    expect(passes(coupon, { [field]: undefined })).toBe(false);
  });

  it.each([
    ['imageInviteId', { imageInvites: ['ii1'] }],
    ['imageTemplateId', { imageTemplates: ['it1'] }],
  ])('drops a restricted e-card coupon when %s is missing', (field, coupon) => {
    expect(passes(coupon, { ...image, [field]: undefined })).toBe(false);
  });

  it('lets the four target rules hold for a payment of any other kind', () => {
    const everyTarget = { videoInvites: ['x'], videoTemplates: ['x'], imageInvites: ['x'], imageTemplates: ['x'] };
    expect(passes(everyTarget, { paymentFor: 'vendorPackages' })).toBe(true);
    expect(passes(everyTarget, { paymentFor: undefined })).toBe(true);
  });

  it('counts every use of the coupon in usedCoupons against noOfTimesCanBeUsed', () => {
    expect(passes({ noOfTimesCanBeUsed: 2 }, { usedCoupons: ['c1', 'other', 'other'] })).toBe(true);
    expect(passes({ noOfTimesCanBeUsed: 2 }, { usedCoupons: ['c1', 'other', 'c1'] })).toBe(false);
    expect(passes({ noOfTimesCanBeUsed: 0 }, { usedCoupons: ['c1', 'c1', 'c1'] })).toBe(true);
  });

  it('reads the weekday from the local clock', () => {
    vi.setSystemTime(new Date(2024, 0, 7, 23, 59));
    expect(passes({ days: ['Sun'] })).toBe(true);
    vi.setSystemTime(new Date(2024, 0, 8, 0, 0));
    expect(passes({ days: ['Sun'] })).toBe(false);
    expect(passes({ days: ['Mon'] })).toBe(true);
  });

  it('needs every set condition to hold', () => {
    expect(passes({ minValue: 100, users: ['u1'], days: ['Fri'], maxOrders: 1 })).toBe(false);
    expect(passes({ minValue: 100, users: ['u1'], days: ['Fri'], maxOrders: 2 })).toBe(true);
  });
});

describe('getEligibleCoupons, browsing all coupons', () => {
  const browse = { showAllCoupons: true, paymentFor: undefined, price: 0 };

  it('shows a coupon whose price and target rules no payment here meets', () => {
    const coupon = { minValue: 100000, type: 'flat', maxValue: 99999, videoInvites: ['vi9'], imageTemplates: ['it9'] };
    expect(passes(coupon, browse)).toBe(true);
    expect(passes(coupon)).toBe(false);
  });

  it.each<[string, Coupon, Partial<CouponEligibilityInput>]>([
    ['users lists others', { users: ['u0'] }, {}],
    ['it is unavailable', { isAvailable: false }, {}],
    ['it is used up', { noOfTimesCanBeUsed: 1 }, { usedCoupons: ['c1'] }],
    ['it expired', { expiresAt: earlier }, {}],
    ['the user has too few orders', { minOrders: 3 }, {}],
    ['the user has too many orders', { maxOrders: 1 }, {}],
    ['today is not one of its days', { days: ['Mon'] }, {}],
  ])('still drops a coupon when %s', (_name, coupon, input) => {
    expect(passes(coupon, { ...browse, ...input })).toBe(false);
  });
});

describe('getEligibleCoupons, the list', () => {
  it('gives the passing coupons in the order of data, without sorting or limit', () => {
    const data = [
      { id: 'b', minValue: 10 },
      { id: 'x', isAvailable: false },
      { id: 'a' },
      { id: 'c', days: ['Fri'] },
    ];
    expect(getEligibleCoupons({ ...base, data })?.map((coupon) => coupon.id)).toEqual(['b', 'a', 'c']);
  });

  it('gives nothing for absent data and an empty list for an empty one', () => {
    expect(getEligibleCoupons({ ...base, data: undefined })).toBeUndefined();
    expect(getEligibleCoupons({ ...base, data: [] })).toEqual([]);
  });
});
