import type { PremiumVideoTemplate } from '../../api/resources/premiumVideoTemplate';
import type { Translate } from '../../shell/localization';
import type { SortDirection, SortOption } from '../VideoTemplates/listRules';

export type { SortDirection, SortOption } from '../VideoTemplates/listRules';

const numberOr = (value: unknown, fallback: number): number => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

/** What a designer card shows: its price, the list price (the price when none or 0), the delivery line. */
export function designerCardInputs(record: PremiumVideoTemplate, t: Translate) {
  const price = numberOr(record.price?.value, Number.NaN);
  const listPrice = numberOr(record.price?.mValue, 0);
  return {
    price,
    mPrice: listPrice === 0 ? price : listPrice,
    credits: record.price?.creditValue,
    title: record.title ?? '',
    subtitle: `${t('estimatedText')} ${record.estimatedTimeOfDelivery ?? ''}`,
    thumbnail: record.thumbnail ?? '',
  };
}

const lowerTitle = (record: PremiumVideoTemplate): string => (typeof record.title === 'string' ? record.title.toLowerCase() : '');

// By character code, not by a language's collation: "Z" stays before "a" once both are lower case, and so on.
const byCode = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The templates in a new order (the records are not touched). A template without a readable
 * price goes last in either price order; equal keys keep their order.
 */
export function sortDesignerTemplates(templates: readonly PremiumVideoTemplate[], option: SortOption, direction: SortDirection): PremiumVideoTemplate[] {
  const sign = direction === 'asc' ? 1 : -1;
  const compare: (a: PremiumVideoTemplate, b: PremiumVideoTemplate) => number =
    option === 'price'
      ? (a, b) => {
          const x = numberOr(a.price?.value, Number.NaN);
          const y = numberOr(b.price?.value, Number.NaN);
          if (Number.isNaN(x) || Number.isNaN(y)) return Number(Number.isNaN(x)) - Number(Number.isNaN(y));
          return sign * (x - y);
        }
      : option === 'name'
        ? (a, b) => sign * byCode(lowerTitle(a), lowerTitle(b))
        : (a, b) => sign * (numberOr(a.ranking, 0) - numberOr(b.ranking, 0));
  return [...templates].sort(compare);
}

/** The list as drawn: the order a sort left, then templates loaded afterwards in load order. */
export function applyDesignerOrder(templates: readonly PremiumVideoTemplate[], sortedIds: readonly string[] | null): PremiumVideoTemplate[] {
  if (!sortedIds) return [...templates];
  const byId = new Map(templates.map((record) => [record.id, record]));
  const sorted = sortedIds.map((id) => byId.get(id)).filter((record): record is PremiumVideoTemplate => record !== undefined);
  const placed = new Set(sortedIds);
  return [...sorted, ...templates.filter((record) => !placed.has(record.id))];
}
