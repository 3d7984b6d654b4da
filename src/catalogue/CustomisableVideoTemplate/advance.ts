import type { AdvanceAmount } from '../../api/purchases/advancePurchase';
import type { PremiumVideoTemplate } from '../../api/resources/premiumVideoTemplate';
import { gatewayAmount } from '../../api/purchases';

/** The parts of the currency context the advance is priced with. */
export interface AdvanceCurrency {
  getConvertedCurrency: (amount: number) => string;
  getConvertedCurrencyValue: (amount: number) => number;
  baseUnitValueOfCurrency: number;
  currency: string;
}

/**
 * The advance of one designer template, priced once. Every place that names it (the button,
 * the checkout, the order, the analytics and the hand-off) reads it from here, so they can
 * never disagree.
 */
export interface Advance extends AdvanceAmount {
  /** Whether anything is to be paid; nothing due goes straight to the hand-off. */
  isDue: boolean;
}

const amountOf = (value: unknown): number => {
  const amount = typeof value === 'number' ? value : Number.NaN;
  return Number.isFinite(amount) && amount > 0 ? amount : 0;
};

/** The stored percentage as a share of the price; missing or unreadable counts as nothing in advance. */
export function advancePercentage(value: unknown): number {
  const percentage = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  return Math.min(100, Math.max(0, percentage));
}

export function computeAdvance(template: Pick<PremiumVideoTemplate, 'price' | 'inAdvancePercentage'>, currency: AdvanceCurrency): Advance {
  const percentage = advancePercentage(template.inAdvancePercentage);
  // price × percentage / 100 in rupees is price × percentage in paise: whole for whole prices.
  const paise = Math.round(amountOf(template.price?.value) * percentage);
  const rupees = paise / 100;
  const charged = currency.getConvertedCurrencyValue(rupees);
  const isDue = Number.isFinite(charged) && charged > 0;
  return {
    percentage,
    rupees,
    currency: currency.currency,
    charged: isDue ? charged : 0,
    gatewayAmount: gatewayAmount(isDue ? charged : 0, currency.baseUnitValueOfCurrency),
    text: isDue ? currency.getConvertedCurrency(rupees) : 'FREE',
    isDue,
  };
}

/** The pill's price and the struck list price: "FREE" when missing or 0. */
export function designerPriceTexts(template: Pick<PremiumVideoTemplate, 'price'>, convert: (amount: number) => string) {
  const value = amountOf(template.price?.value);
  const listValue = amountOf(template.price?.mValue) || value;
  return { price: value ? convert(value) : 'FREE', listPrice: listValue ? convert(listValue) : 'FREE' };
}

export const isFreeText = (text: string): boolean => text.toLowerCase() === 'free';

/** "💸 You had to pay 30% of amount in advance …", the note under the price. */
export const advanceNote = (percentage: number): string =>
  `💸 You had to pay ${percentage}% of amount in advance to make this video, Remaining ${100 - percentage}% will be paid after video delivery`;
