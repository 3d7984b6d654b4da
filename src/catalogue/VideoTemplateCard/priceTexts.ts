export type TemplateKind = 'automated' | 'custom';

export interface CardPriceInput {
  /** Whole rupees. */
  price: number;
  /** List price in whole rupees; not a positive number means there is none. */
  mPrice: number;
  credits: number | undefined;
  type: TemplateKind;
  isVendor: boolean;
}

export interface CardPriceTexts {
  price: string;
  listPrice: string;
}

export interface CardPriceRules {
  /** The currency context's text of a rupee amount ("FREE" for zero or less). */
  convert: (amount: number) => string;
  /** The localized text for nothing to pay. */
  freeText: string;
}

// A list price of 0 (or none) would show a struck "FREE" above a real price and a
// discount of minus infinity; such a card has no list price, only its price.
const listAmount = (price: number, mPrice: number): number =>
  typeof mPrice === 'number' && Number.isFinite(mPrice) && mPrice > 0 ? mPrice : price;

/**
 * The pill text and the struck text of a card. Sellers pay automated templates in credits,
 * so both of their texts are the same credit text and they never see a struck price.
 */
export function cardPriceTexts(input: CardPriceInput, { convert, freeText }: CardPriceRules): CardPriceTexts {
  if (input.isVendor && input.type === 'automated') {
    const text = input.credits ? `${input.credits} Credits` : freeText;
    return { price: text, listPrice: text };
  }
  return { price: convert(input.price), listPrice: convert(listAmount(input.price, input.mPrice)) };
}

/** Percentage saved against the list price, to the nearest whole number (halves up). */
export function discountPercentage(price: number, mPrice: number): number {
  const list = listAmount(price, mPrice);
  if (!(list > 0)) return 0;
  return Math.round(((list - price) / list) * 100);
}

/** Whether a price text says the card costs nothing: the currency context's "FREE" or the localized text. */
export const isFreePriceText = (text: string, freeText: string): boolean => text === 'FREE' || text === freeText;
