// @vitest-environment node
import { exchangeRates } from '../../config/config';
import { convertPrice, describeCountry, formatPrice, type RateTable } from '../../shell/currency';
import { chargeableAmounts } from '../../../services/payments/verifier';
import { advanceNote, computeAdvance, designerPriceTexts, type AdvanceCurrency } from './advance';
import { advanceCheckoutOptions, advancePurchase, PaymentNotConfirmedError, type AdvanceSale } from '../../api/purchases/advancePurchase';
import { handOffText } from './handOff';
import { asPaymentReference } from '../../platform/payments/types';

const rates = exchangeRates as unknown as RateTable;

/** The currency context of a country, over the app's built-in rate table. */
function currencyOf(country: string): AdvanceCurrency {
  const facts = describeCountry(country, rates);
  return {
    getConvertedCurrency: (amount) => formatPrice(amount, facts, rates),
    getConvertedCurrencyValue: (amount) => convertPrice(amount, facts, rates),
    baseUnitValueOfCurrency: facts.baseUnitValueOfCurrency,
    currency: facts.currency,
  };
}

const payer = { uid: 'u-1', displayName: 'Asha', email: 'asha@example.com', phone: '+919800000001' };

const saleOf = (value: number, percentage: number | undefined, country = 'IN') => {
  const template = { id: 'pvt-1', title: 'Palace', estimatedTimeOfDelivery: '5 days', price: { value, mValue: value, creditValue: 1 }, inAdvancePercentage: percentage };
  const advance = computeAdvance(template as never, currencyOf(country));
  const sale: AdvanceSale = { template, payer, advance, priceText: currencyOf(country).getConvertedCurrency(value) };
  return { sale, advance };
};

describe('the advance of a designer template', () => {
  // The button, the checkout, the order, the purchase record and the hand-off all name one amount,
  // and the gateway's ledger confirms the order for exactly what was charged.
  it.each([
    ['999 at 33%', 999, 33, 'IN', '₹ 329.67', '32967.00', 329.67, 'INR'],
    ['100 at 57%', 100, 57, 'IN', '₹ 57.00', '5700.00', 57, 'INR'],
    ['10000 at 30%', 10000, 30, 'IN', '₹ 3000.00', '300000.00', 3000, 'INR'],
    ['4999 at 50%', 4999, 50, 'IN', '₹ 2499.50', '249950.00', 2499.5, 'INR'],
    ['1999 at 100%', 1999, 100, 'IN', '₹ 1999.00', '199900.00', 1999, 'INR'],
    ['999 at 33% for a US user', 999, 33, 'US', '$ 6.46', '646.00', 6.46, 'USD'],
  ])('%s: one amount everywhere', async (_case, value, percentage, country, text, amount, charged, currency) => {
    const { sale, advance } = saleOf(value, percentage, country);
    expect(`Pay ${advance.text} in Advance`).toBe(`Pay ${text} in Advance`);

    const options = advanceCheckoutOptions(sale, { key: 'rzp_test_local', logo: 'https://logo', brandColor: '#f00' });
    expect(options).toMatchObject({ amount, currency, notes: { uid: 'u-1', productId: 'pvt-1' } });

    const purchase = advancePurchase(sale, asPaymentReference('pay_ABC'), new Date('2026-12-28T17:07:00'));
    expect(purchase.orderId).toBe('gateway_pay_ABC');
    expect(purchase.order).toMatchObject({ currency, userId: 'u-1', productId: 'pvt-1', paymentGateway: 'razorpay', paymentReference: 'pay_ABC' });
    expect(purchase.event).toMatchObject({ name: 'premium_video_purchase', amount: charged, currency, params: { amountPaidInAdvanced: text, advancePercentage: `${percentage}%` } });

    // The services price the intent the same way: the checkout shown is the checkout charged.
    expect(chargeableAmounts(advance.rupees, currency, [rates]).map((sub) => sub.toFixed(2))).toEqual([options.amount]);

    const message = handOffText({ user: payer, title: 'Palace', advance, paymentReference: 'pay_ABC', now: new Date() });
    expect(message).toContain(`Advance Payment of ${text} (${percentage}% of Total amount) Done`);
  });

  it.each([
    ['a price of 0', 0, 30],
    ['no advance percentage', 1499, undefined],
    ['an advance of 0%', 1499, 0],
  ])('%s asks for nothing in advance: no checkout, the button says FREE', (_case, value, percentage) => {
    const { advance } = saleOf(value, percentage);
    expect(advance).toMatchObject({ isDue: false, text: 'FREE', charged: 0 });
  });

  it('never charges more than the price for a percentage over 100', () => {
    expect(saleOf(500, 150).advance).toMatchObject({ percentage: 100, rupees: 500 });
  });

  it('records nothing for an answer without a payment reference', () => {
    const { sale } = saleOf(999, 33);
    expect(() => advancePurchase(sale, undefined, new Date())).toThrow(PaymentNotConfirmedError);
  });

  it.each([
    ['a discounted price', { value: 999, mValue: 1499 }, '₹ 999.00', '₹ 1499.00'],
    ['no list price', { value: 999, mValue: 0 }, '₹ 999.00', '₹ 999.00'],
    ['a price of 0', { value: 0 }, 'FREE', 'FREE'],
    ['no price at all', undefined, 'FREE', 'FREE'],
  ])('prices the pill and the struck text for %s', (_case, price, pill, struck) => {
    expect(designerPriceTexts({ price } as never, currencyOf('IN').getConvertedCurrency)).toEqual({ price: pill, listPrice: struck });
  });

  it('notes the share paid now and the share paid after delivery', () => {
    expect(advanceNote(30)).toBe('💸 You had to pay 30% of amount in advance to make this video, Remaining 70% will be paid after video delivery');
  });
});
