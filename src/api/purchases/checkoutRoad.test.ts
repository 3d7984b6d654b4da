import { describe, expect, it, vi } from 'vitest';

vi.mock('../../config/settings', () => ({ settings: { razorpayKey: '', paymentsLogoUrl: 'logo.png' } }));

import { chooseRoad, gatewayOptions } from './checkoutRoad';

const coupon = { id: 'c1', code: 'FULL' };

describe('the road a sale goes by', () => {
  it.each([
    ['a seller with enough credits pays in credits, coupon or not', { isSeller: true, credits: 7, total: 7, coupon }, { road: 'credits' }],
    ['a seller one credit short is told so', { isSeller: true, credits: 6, total: 7, coupon: null }, { road: 'not-enough-credits' }],
    ['a seller whose balance is unreadable is short', { isSeller: true, credits: 'lots', total: 1, coupon: null }, { road: 'not-enough-credits' }],
    ['a seller with no balance buys a free product in credits', { isSeller: true, credits: undefined, total: 0, coupon: null }, { road: 'credits' }],
    ['a coupon worth the whole price makes a free order', { isSeller: false, credits: 0, total: 0, coupon }, { road: 'free', coupon }],
    ['nothing to pay without a coupon still goes to the gateway (the services price it)', { isSeller: false, credits: 0, total: 0, coupon: null }, { road: 'gateway' }],
    ['a price left after the coupon goes to the gateway', { isSeller: false, credits: 100, total: 1, coupon }, { road: 'gateway' }],
  ])('%s', (_case, sale, road) => {
    expect(chooseRoad(sale)).toEqual(road);
  });
});

describe('the gateway options', () => {
  const sale = { name: 'Plan', description: 'Ten credits', currency: 'USD', convertedValue: 5.99, notes: { uid: 'u1' }, brandColor: '#123' };

  it('sends the converted value in the smallest units with two decimals, an unknown unit counting as 100', () => {
    expect(gatewayOptions({ razorpayKey: 'k' }, { ...sale, baseUnitValueOfCurrency: 100 })).toEqual({
      description: 'Ten credits',
      image: 'logo.png',
      currency: 'USD',
      key: 'k',
      amount: '599.00',
      name: 'Plan',
      prefill: {},
      notes: { uid: 'u1' },
      theme: { color: '#123' },
    });
    expect(gatewayOptions({ razorpayKey: 'k' }, { ...sale, convertedValue: 3, baseUnitValueOfCurrency: 1000 })?.amount).toBe('3000.00');
    expect(gatewayOptions({ razorpayKey: 'k' }, { ...sale, convertedValue: 3, baseUnitValueOfCurrency: undefined })?.amount).toBe('300.00');
  });

  it('gives none without a gateway key, from the remote config or the build', () => {
    expect(gatewayOptions(null, { ...sale, baseUnitValueOfCurrency: 100 })).toBeNull();
    expect(gatewayOptions({}, { ...sale, baseUnitValueOfCurrency: 100 })).toBeNull();
  });
});
