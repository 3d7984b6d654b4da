import type { VersionPrice } from './resources/videoTemplate';

/** What identifies a version in a template's price list. */
export interface VersionKey {
  id?: unknown;
  title?: unknown;
}

const named = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The price entry of a version: the one naming its id, else one naming its title. A version
 * without an id or title matches nothing, so an entry lacking those fields never stands in.
 */
export function findVersionPrice(
  prices: readonly Partial<VersionPrice>[] | undefined,
  version: VersionKey | undefined,
): Partial<VersionPrice> | undefined {
  if (!version || !Array.isArray(prices)) return undefined;
  const byId = named(version.id) ? prices.find((entry) => entry?.versionId === version.id) : undefined;
  if (byId) return byId;
  return named(version.title) ? prices.find((entry) => entry?.title === version.title) : undefined;
}

/** The field a user pays in: credits for a seller, rupees for everybody else. */
export function versionPriceField(entry: Partial<VersionPrice> | undefined, isVendor: boolean): unknown {
  return isVendor ? entry?.creditValue : entry?.value;
}

/** The price as a whole number (leading digits of its text), or undefined when it does not read as one. */
export function parseWholePrice(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  const whole = Number.parseInt(String(value), 10);
  return Number.isNaN(whole) ? undefined : whole;
}

/** Free only when the entry exists and its price reads as 0; a missing or unreadable price is not free. */
export function isVersionFree(entry: Partial<VersionPrice> | undefined, isVendor: boolean): boolean {
  return entry !== undefined && parseWholePrice(versionPriceField(entry, isVendor)) === 0;
}

/** A version can be ordered only when it has a price entry whose price reads as a number. */
export function isVersionOrderable(entry: Partial<VersionPrice> | undefined, isVendor: boolean): boolean {
  return entry !== undefined && parseWholePrice(versionPriceField(entry, isVendor)) !== undefined;
}
