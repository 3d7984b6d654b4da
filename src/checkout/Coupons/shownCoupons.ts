/** What the coupon list shows for a search text (the searching pause shows nothing). */
export function shownCoupons<C extends { code: string }>(eligible: C[], searchText: string, searching: boolean, foundHidden: C | null): C[] {
  if (searching) return [];
  const text = searchText.trim().toLowerCase();
  if (!text) return eligible;
  const matches = eligible.filter((coupon) => coupon.code.toLowerCase().includes(text));
  return foundHidden ? [foundHidden, ...matches] : matches;
}

/** The uses-left line of a coupon card, or nothing when the coupon has no limit. */
export function usesLine(limit: number | undefined, usedCoupons: string[] | undefined, id: string, t: (key: 'noOfUsageLeft' | 'validFor' | 'usage') => string): string | null {
  if (!limit) return null;
  const used = (usedCoupons ?? []).filter((entry) => entry === id).length;
  return used > 0 ? `${limit - used} ${t('noOfUsageLeft')} ${limit}` : `${t('validFor')} ${limit} ${t('usage')}`;
}

export const SEARCH_PAUSE_MS = 3000;
