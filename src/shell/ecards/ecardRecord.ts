/**
 * What an e-card card reads of the record it shows: a catalogue template (`id`), a user's
 * e-card (`inviteId`, `userId`) or an on-device draft. Pages are read loosely: stored records
 * come from the database or the device and may lack fields.
 */
export interface ECardRecord {
  templates?: Record<string, unknown>;
  price?: unknown;
  creditValue?: unknown;
  id?: unknown;
  inviteId?: unknown;
  userId?: unknown;
  [field: string]: unknown;
}

interface LoosePage {
  rank?: unknown;
  thumbnail?: unknown;
  dimensions?: { width?: unknown; height?: unknown };
}

const asPage = (value: unknown): LoosePage => (typeof value === 'object' && value !== null ? (value as LoosePage) : {});
const rankOf = (page: LoosePage): number => (typeof page.rank === 'number' && Number.isFinite(page.rank) ? page.rank : 0);

/** The pages in display order: ascending `rank`, an absent rank counting as 0. */
export function orderedPages(record: ECardRecord): LoosePage[] {
  const pages = Object.values(record.templates ?? {}).map(asPage);
  return pages.sort((a, b) => rankOf(a) - rankOf(b));
}

/** The page pictures in display order; a page without one gives an empty address. */
export const thumbnailsOf = (record: ECardRecord): string[] =>
  orderedPages(record).map((page) => (typeof page.thumbnail === 'string' ? page.thumbnail : ''));

// A record without pages or sizes is drawn as a portrait card rather than not at all.
const FALLBACK_RATIO = 9 / 16;

/** Width over height of the first page, the shape of the whole card. */
export function aspectRatioOf(record: ECardRecord): number {
  const dims = orderedPages(record)[0]?.dimensions;
  const width = Number(dims?.width);
  const height = Number(dims?.height);
  return width > 0 && height > 0 ? width / height : FALLBACK_RATIO;
}

export const wholeNumber = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The footer's price: credits for a seller, the converted rupee price for everyone else. */
export function ecardPriceText(record: ECardRecord, isVendor: boolean, convert: (rupees: number) => string): string {
  if (isVendor) {
    const credits = wholeNumber(record.creditValue);
    return credits !== 0 ? `${credits} Credits` : 'FREE';
  }
  const price = wholeNumber(record.price);
  return price !== 0 ? convert(price) : 'FREE';
}

/** The record's id: the template's, else the user's e-card's invite id. */
export const ecardIdOf = (record: ECardRecord): string => textOf(record.id) || textOf(record.inviteId);

/** A card's identity in a list: its id, then its position. */
export const ecardKey = (record: ECardRecord, index: number): string => `${ecardIdOf(record)}${index}`;
