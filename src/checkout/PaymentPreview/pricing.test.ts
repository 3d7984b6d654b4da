import { openingPriceText, openingTotal, originalPriceOf, type PreviewInvite } from './pricing';

const invite = (entry: Record<string, unknown> | undefined): PreviewInvite => ({
  id: 'inv',
  zaptorJob: { id: 'j', idVersion: 'v1', data: {}, actions: {} },
  videoTemplate: { price: entry ? [{ versionId: 'v1', ...entry }] : [{ versionId: 'other', value: 100, creditValue: 1 }] },
});
const rupees = (amount: number) => (amount <= 0 ? 'FREE' : `₹ ${amount.toFixed(2)}`);

describe('the price the checkout opens with', () => {
  it.each([
    ['a user, a rupee price', { value: 349, creditValue: 4 }, false, 349, '₹ 349.00'],
    ['a user, a decimal text', { value: '349.90' }, false, 349, '₹ 349.00'],
    ['a user, a price of 0', { value: 0 }, false, 'NA', 'FREE'],
    ['a user, no entry for the version', undefined, false, 'NA', 'FREE'],
    ['a user, text that is no number', { value: 'abc' }, false, 'NA', ''],
    ['a seller, a credit price', { value: 349, creditValue: 4 }, true, 4, '4 Credits'],
    ['a seller, a credit price of 0', { value: 349, creditValue: 0 }, true, 'NA', 'NA Credits'],
  ] as const)('%s', (_case, entry, isVendor, total, text) => {
    expect(openingTotal(invite(entry), isVendor)).toBe(total);
    const format = (amount: number) => (Number.isNaN(amount) ? '' : rupees(amount));
    const expectedText = text === '' ? 'NA' : text;
    expect(openingPriceText(invite(entry), isVendor, format)).toBe(expectedText);
  });

  it('gives the coupon box the rupee price, 0 without one', () => {
    expect(originalPriceOf(invite({ value: 349 }))).toBe(349);
    expect(originalPriceOf(invite(undefined))).toBe(0);
    expect(originalPriceOf(undefined)).toBe(0);
  });
});
