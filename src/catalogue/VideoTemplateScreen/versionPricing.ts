import type { TemplateVersion, VersionPrice } from '../../api/resources/videoTemplate';

/** What a version costs the user: credits for a seller, whole rupees for everybody else. */
export function versionAmount(entry: Partial<VersionPrice> | undefined, isVendor: boolean): number | undefined {
  return isVendor ? entry?.creditValue : entry?.value;
}

const isZeroOrMissing = (amount: number | undefined): boolean => amount === undefined || amount === null || amount === 0;

export interface PriceTexts {
  price: string;
  listPrice: string;
}

export interface PriceTextRules {
  isVendor: boolean;
  /** The currency context's text of a rupee amount. */
  convert: (amount: number) => string;
  /** The text for nothing to pay. */
  freeText: string;
}

/**
 * The pill and struck texts of the chosen version. A seller's two texts are the same credit
 * text, so no struck price is ever shown to a seller.
 */
export function versionPriceTexts(entry: Partial<VersionPrice> | undefined, { isVendor, convert, freeText }: PriceTextRules): PriceTexts {
  const amount = versionAmount(entry, isVendor);
  const text = (value: number | undefined) => (isZeroOrMissing(value) ? freeText : isVendor ? `${value} Credits` : convert(value as number));
  const price = text(amount);
  // The list price is in rupees: it means nothing in credits, so a seller sees the price twice
  // (also when the credits are 0 and the rupee list price is not).
  if (isVendor) return { price, listPrice: price };
  return { price, listPrice: text(isZeroOrMissing(entry?.mValue) ? amount : entry?.mValue) };
}

/** What stands in place of the price of a version that cannot be ordered. */
export const UNAVAILABLE_LABEL = 'Unavailable';

/** "FREE" from any source, in any case, counts as nothing to pay. */
export const isFreeText = (text: string): boolean => text.toLowerCase() === 'free';

/**
 * The price shown beside a version in the picker. A version without a price is free to order,
 * so it reads as the currency context's text for 0 rather than an empty price.
 */
export function versionPickerPriceLabel(entry: Partial<VersionPrice> | undefined, { isVendor, convert }: Omit<PriceTextRules, 'freeText'>): string {
  if (isVendor) return `${entry?.creditValue ?? 0} Credits`;
  const whole = Math.trunc(Number(entry?.value));
  return convert(Number.isNaN(whole) ? 0 : whole);
}

/**
 * The sample to play: the chosen version's (the first version's when none is chosen); when that
 * version has no sample field at all, the first non-empty sample of any version.
 */
export function sampleAddress(versions: readonly Partial<TemplateVersion>[], chosenIndex: number | undefined): string {
  const version = versions[chosenIndex ?? 0];
  if (version && 'sample' in version) return typeof version.sample === 'string' ? version.sample : '';
  const other = versions.find((candidate) => typeof candidate.sample === 'string' && candidate.sample !== '');
  return other?.sample ?? '';
}
