import type { StorageKey } from '../../config/storageKeys';
import type { ImageTemplateFilter } from '../resources/imageTemplate';

/**
 * The cache's keys, one factory per resource, so a read and every write or refresh of the same
 * fact name one key. The values are what earlier builds used: the catalogue kept on the device
 * across visits is found again by them (raise the kept queries' version before changing one).
 * A product's paid state has its own factory, `paidKeys` (`api/purchases/paidKeys.ts`).
 */

export type TemplateKind = 'automated' | 'custom';

/** The video templates of the catalogue, and what is read about one. */
export const templateKeys = {
  detail: (id: string) => ['videoTemplate', id] as const,
  /** A feed row: a category's templates with its featured ones first (kept across visits). */
  row: (kind: TemplateKind, categoryId: string, featured: readonly string[]) => ['templateRow', kind, categoryId, featured] as const,
  recommendations: (kind: TemplateKind, categories: readonly string[], excluded: string) => ['recommendations', kind, categories, excluded] as const,
  customerSamples: (videoTemplateId: string) => ['customerSamples', videoTemplateId] as const,
  /** The template list's pages for these categories (all when empty). */
  paged: (categories: readonly string[]) => ['videoTemplates', 'paged', [...categories]] as const,
};

/** The designer (customisable) video templates. */
export const designerTemplateKeys = {
  detail: (id: string) => ['premiumVideoTemplate', id] as const,
  paged: ['premiumVideoTemplates', 'paged'] as const,
};

/** The template categories (kept across visits). */
export const categoryKeys = {
  all: ['categories'] as const,
};

/** The e-card templates. */
export const imageTemplateKeys = {
  all: ['imageTemplates'] as const,
  /** The feed's free or priced row (kept across visits). */
  row: (filter: ImageTemplateFilter) => ['imageTemplates', 'row', filter] as const,
  paged: (filter: ImageTemplateFilter, includeUnavailable: boolean) => ['imageTemplates', 'paged', filter, includeUnavailable] as const,
};

/** A user's video invites, and one invite with its job. */
export const videoInviteKeys = {
  list: (uid: string) => ['videoInvites', uid] as const,
  /** The mutation key of the list's deletes, which a read of the list waits out. */
  deletes: (uid: string) => ['videoInvites', uid, 'delete'] as const,
  /** Every single invite's read (a prefix). */
  details: ['videoInvite'] as const,
  detail: (videoInviteId: string) => ['videoInvite', videoInviteId] as const,
};

/** A user's e-cards. */
export const imageInviteKeys = {
  list: (uid: string) => ['imageInvites', uid] as const,
};

/** The e-card drafts kept on this device. */
export const draftKeys = {
  all: ['draftedECards'] as const,
};

/** The order form's starting values, read once per opening of the form. */
export const orderFormKeys = {
  start: (opening: string) => ['orderFormStart', opening] as const,
};

/** The listed coupons, followed live while a screen shows them. */
export const couponKeys = {
  listed: ['coupons', 'listed'] as const,
};

/** A user's own document, followed live while signed in. */
export const userKeys = {
  document: (uid: string) => ['user', uid] as const,
};

/** A guided tour's progress kept on this device. */
export const tourKeys = {
  stored: (key: StorageKey) => ['storedTour', key] as const,
};
