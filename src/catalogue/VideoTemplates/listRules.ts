import type { VersionPrice, VideoTemplate } from '../../api/resources/videoTemplate';
import type { Translate } from '../../shell/localization';
import { lowestPrices, pictureCountText } from '../VideoRecommendation/cardInputs';

/** 1 column on a narrow window (425 or less), else one per 400 points, at most 3. */
export function columnCount(windowWidth: number): number {
  if (windowWidth <= 425) return 1;
  return Math.max(1, Math.min(3, Math.floor(windowWidth / 400)));
}

const versionsOf = (record: VideoTemplate): unknown[] => {
  const versions = (record.zaptorVideoTemplate as { versions?: unknown }).versions;
  return Array.isArray(versions) ? versions : [];
};

/** "2 Pictures required ⋅ Includes up to 3 Functions". */
export function listSubtitle(record: VideoTemplate, t: Translate): string {
  const count = versionsOf(record).length;
  return `${pictureCountText(record, t)} ⋅ Includes ${count > 1 ? 'up to ' : ''}${count} Function${count > 1 ? 's' : ''}`;
}

/** The lowest prices the card shows, read from a copy so the record itself keeps its order. */
export function listPrices(record: VideoTemplate): { price: number; mPrice: number; credits: number | undefined } {
  const lowest = lowestPrices(Array.isArray(record.price) ? [...record.price] : undefined);
  const listPrice = lowest.mPrice;
  return { ...lowest, mPrice: !listPrice ? lowest.price : listPrice };
}

export type SortOption = 'price' | 'name' | 'rank';
export type SortDirection = 'asc' | 'desc';

export const initialDirections: Record<SortOption, SortDirection> = { price: 'asc', name: 'asc', rank: 'desc' };

const lowest = (prices: VersionPrice[] | undefined, member: 'value' | 'creditValue'): number => {
  const amounts = (Array.isArray(prices) ? prices : []).map((entry) => entry?.[member]).filter((amount): amount is number => typeof amount === 'number');
  return amounts.length > 0 ? Math.min(...amounts) : Number.POSITIVE_INFINITY;
};

const renderTitle = (record: VideoTemplate): string => {
  const title = (record.zaptorVideoTemplate as { title?: unknown }).title;
  return typeof title === 'string' ? title.toLowerCase() : '';
};

/**
 * The templates in a new order (a new list; the records are not touched). Price orders by the
 * lowest price the card shows, in credits for a seller, keeping equal prices in their order.
 */
export function sortTemplates(templates: readonly VideoTemplate[], option: SortOption, direction: SortDirection, isVendor: boolean): VideoTemplate[] {
  const sign = direction === 'asc' ? 1 : -1;
  const compare: (a: VideoTemplate, b: VideoTemplate) => number =
    option === 'price'
      ? (a, b) => {
          const member = isVendor ? 'creditValue' : 'value';
          const x = lowest(a.price, member);
          const y = lowest(b.price, member);
          return x === y ? 0 : x < y ? -sign : sign;
        }
      : option === 'name'
        ? (a, b) => sign * renderTitle(a).localeCompare(renderTitle(b))
        : (a, b) => sign * ((Number(a.ranking) || 0) - (Number(b.ranking) || 0));
  return [...templates].sort(compare);
}

/**
 * The list as drawn: the templates a sort put in order, then those loaded afterwards in load
 * order. `sortedKeys` is the order a sort left, or null before any sort.
 */
export function applySortedOrder(templates: readonly VideoTemplate[], sortedKeys: readonly string[] | null): VideoTemplate[] {
  if (!sortedKeys) return [...templates];
  const byKey = new Map(templates.map((record) => [templateKey(record), record]));
  const sorted = sortedKeys.map((key) => byKey.get(key)).filter((record): record is VideoTemplate => record !== undefined);
  const placed = new Set(sortedKeys);
  return [...sorted, ...templates.filter((record) => !placed.has(templateKey(record)))];
}

export const templateKey = (record: VideoTemplate): string => `${record._templateId}${record.id}`;
