import type { PremiumVideoTemplate } from '../../api/resources/premiumVideoTemplate';
import type { VersionPrice, VideoTemplate } from '../../api/resources/videoTemplate';
import type { Translate } from '../../shell/localization';
import type { TemplateKind } from '../VideoTemplateCard/priceTexts';

/** What a row hands to each small card. */
export interface CardInputs {
  price: number;
  mPrice: number;
  credits: number | undefined;
  title: string;
  subtitle: string;
  thumbnail: string;
  type: TemplateKind;
}

/** A record of either kind as the rows carry it. */
export type TemplateRecord = VideoTemplate | PremiumVideoTemplate;

// Entries without the member sort last, so a present value always wins.
const byMember =
  (member: 'value' | 'mValue' | 'creditValue') =>
  (a: Partial<VersionPrice>, b: Partial<VersionPrice>): number => {
    const x = typeof a[member] === 'number' ? (a[member] as number) : Number.POSITIVE_INFINITY;
    const y = typeof b[member] === 'number' ? (b[member] as number) : Number.POSITIVE_INFINITY;
    return x === y ? 0 : x < y ? -1 : 1;
  };

/**
 * The lowest price, list price and credits of a price list. The list is ordered in place
 * (by value, by list price, then by credits) and so left in ascending order of credits,
 * which the template lists rely on.
 */
export function lowestPrices(prices: Partial<VersionPrice>[] | undefined): { price: number; mPrice: number; credits: number | undefined } {
  if (!Array.isArray(prices) || prices.length === 0) return { price: Number.NaN, mPrice: Number.NaN, credits: undefined };
  const price = prices.sort(byMember('value'))[0].value as number;
  const lowestListPrice = prices.sort(byMember('mValue'))[0].mValue;
  const credits = prices.sort(byMember('creditValue'))[0].creditValue;
  return { price, mPrice: typeof lowestListPrice === 'number' ? lowestListPrice : price, credits };
}

/** "2 Pictures required", "1 Picture required" or "No Picture required", from the first version's fields. */
export function pictureCountText(record: VideoTemplate, t: Translate): string {
  const render = record.zaptorVideoTemplate as Partial<VideoTemplate['zaptorVideoTemplate']> & { versions?: unknown };
  const versions = Array.isArray(render?.versions) ? render.versions : [];
  const fields: unknown[] = Array.isArray(versions[0]?.fields) ? versions[0].fields : [];
  const count = fields.filter((field) => (field as { type?: unknown })?.type === 'image').length;
  return count >= 1 ? `${count} Picture${count > 1 ? 's' : ''} required` : t('noPicRequired');
}

export function automatedCardInputs(record: VideoTemplate, t: Translate): CardInputs {
  const render = (record.zaptorVideoTemplate ?? {}) as { title?: unknown; thumbnail?: unknown };
  return {
    ...lowestPrices(record.price),
    title: typeof render.title === 'string' ? render.title : '',
    subtitle: pictureCountText(record, t),
    thumbnail: typeof render.thumbnail === 'string' ? render.thumbnail : '',
    type: 'automated',
  };
}

export function customCardInputs(record: PremiumVideoTemplate, t: Translate): CardInputs {
  const price = record.price?.value;
  const mPrice = record.price?.mValue;
  return {
    price,
    mPrice: typeof mPrice === 'number' ? mPrice : price,
    credits: record.price?.creditValue,
    title: record.title ?? '',
    subtitle: `${t('estimatedText')} ${record.estimatedTimeOfDelivery ?? ''}`,
    thumbnail: record.thumbnail ?? '',
    type: 'custom',
  };
}

export const cardInputs = (record: TemplateRecord, type: TemplateKind, t: Translate): CardInputs =>
  type === 'custom' ? customCardInputs(record as PremiumVideoTemplate, t) : automatedCardInputs(record as VideoTemplate, t);

/** A row's key for the record: its id, or its render id when it has none. */
export const recordKey = (record: TemplateRecord, index: number): string =>
  String(record.id || (record as Partial<VideoTemplate>)._templateId || index);
