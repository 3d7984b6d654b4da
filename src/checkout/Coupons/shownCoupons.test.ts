import { shownCoupons, usesLine } from './shownCoupons';

const welcome = { id: 'a', code: 'welcome100' };
const shaadi = { id: 'b', code: 'shaadi20' };
const hidden = { id: 'h', code: 'secret50' };
const eligible = [welcome, shaadi];

describe('the coupons search', () => {
  it.each([
    ['an empty text shows every eligible coupon', '', false, null, [welcome, shaadi]],
    ['the searching pause shows nothing', 'SHA', true, null, []],
    ['part of a code, in any case, keeps the coupons that contain it', 'ADI', false, null, [shaadi]],
    ['a text no code contains shows nothing', 'XYZ', false, null, []],
    ['a hidden coupon found by its whole code comes first', 'SECRET50', false, hidden, [hidden]],
    ['a found hidden coupon leads the visible matches', 'E', false, hidden, [hidden, welcome]],
  ] as const)('%s', (_case, text, searching, found, expected) => {
    expect(shownCoupons(eligible, text, searching, found)).toEqual(expected);
  });
});

describe('the uses-left line', () => {
  const t = (key: string) => ({ noOfUsageLeft: 'time usage left out of', validFor: 'Coupon valid for', usage: 'usage' })[key] as string;
  it.each([
    ['no limit', undefined, [], null],
    ['a limit of 0', 0, ['c'], null],
    ['not used yet', 3, ['x'], 'Coupon valid for 3 usage'],
    ['used once out of 3', 3, ['c', 'x'], '2 time usage left out of 3'],
    ['used twice out of 3', 3, ['c', 'c'], '1 time usage left out of 3'],
  ] as const)('%s', (_case, limit, used, expected) => {
    expect(usesLine(limit, [...used], 'c', t)).toBe(expected);
  });
});
