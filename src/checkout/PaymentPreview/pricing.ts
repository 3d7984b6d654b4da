import type { CheckoutInvite } from '../../api/purchases';

export interface VersionPrice {
  versionId?: string;
  value?: unknown;
  creditValue?: unknown;
}

export interface PreviewInvite extends CheckoutInvite {
  videoTemplate?: { price?: VersionPrice[] };
}

/** The integer part of a value's decimal text, 0 for a missing one (NaN for text that is no number). */
export const wholeNumber = (value: unknown): number => (value === undefined || value === null ? 0 : Number.parseInt(String(value), 10));

/** The price entry of the invite's version. */
export const priceEntryOf = (invite: PreviewInvite | undefined): VersionPrice | undefined =>
  invite?.videoTemplate?.price?.find((entry) => entry.versionId === invite.zaptorJob?.idVersion);

/** What is charged when the screen opens: whole rupees for a user, whole credits for a seller; "NA" when there is no price. */
export function openingTotal(invite: PreviewInvite | undefined, isVendor: boolean): number | 'NA' {
  const entry = priceEntryOf(invite);
  if (!entry) return 'NA';
  const whole = wholeNumber(isVendor ? entry.creditValue : entry.value);
  return Number.isNaN(whole) || whole === 0 ? 'NA' : whole;
}

/** The pay button's price: the converted rupee price, or the credits with "Credits". */
export function openingPriceText(invite: PreviewInvite | undefined, isVendor: boolean, format: (amount: number) => string): string {
  const entry = priceEntryOf(invite);
  if (isVendor) {
    const credits = wholeNumber(entry?.creditValue);
    return `${Number.isNaN(credits) || credits === 0 ? 'NA' : credits} Credits`;
  }
  const text = format(wholeNumber(entry?.value));
  return text === '' ? 'NA' : text;
}

/** The rupee price the coupon box works on (0 when there is none). */
export const originalPriceOf = (invite: PreviewInvite | undefined): number => {
  const whole = wholeNumber(priceEntryOf(invite)?.value);
  return Number.isNaN(whole) ? 0 : whole;
};
