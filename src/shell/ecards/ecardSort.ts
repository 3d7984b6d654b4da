import { ecardIdOf, wholeNumber, type ECardRecord } from './ecardRecord';

export type ECardSortOption = 'price' | 'popularity';

/**
 * The cards by price, lowest first (credits for a seller), or by `ranking`, highest first; an
 * absent value counts as 0, and equal cards keep their order.
 */
export function sortECards<T extends ECardRecord>(records: readonly T[], option: ECardSortOption, isVendor: boolean): T[] {
  const key = (record: T): number =>
    option === 'popularity' ? -wholeNumber(record.ranking) : wholeNumber(isVendor ? record.creditValue : record.price);
  return [...records].sort((a, b) => key(a) - key(b));
}

/** The list with the cards named by `sortedIds` first, in that order, and every other card after them in its own order. */
export function withSortedFirst<T extends ECardRecord>(records: readonly T[], sortedIds: readonly string[] | null): T[] {
  if (!sortedIds) return [...records];
  const byId = new Map(records.map((record) => [ecardIdOf(record), record] as const));
  const first = sortedIds.flatMap((id) => (byId.has(id) ? [byId.get(id) as T] : []));
  const named = new Set(sortedIds);
  return [...first, ...records.filter((record) => !named.has(ecardIdOf(record)))];
}
