import { settings } from '../../config/settings';
import type { Translate } from '../../shell/localization';
import type { RowCategory } from '../CategoryRow/VideoTemplatesByCategory';

const icon = (name: string): string => `${settings.assetBaseUrl}/catalogue/${name}`;

/** The feed's own categories, keyed by the section that shows them. Not read from the database. */
export const fixedCategoryIds = {
  premiumInvites: '39PK1rElup7OZAB0pm5b',
  newInvites: 'Z9yqV9ui76jsTiHLT0oy',
  // The designer row lists designer templates, which belong to no category.
  customInvites: '',
  popular: 'YnLVIoL3H8LmgrXHhhZ2',
  freeInvites: 'AX0XhmRN0IALb4Mdlpnt',
} as const;

export type FixedCategoryKey = keyof typeof fixedCategoryIds;

export function fixedCategories(t: Translate): Record<FixedCategoryKey, RowCategory> {
  return {
    premiumInvites: { id: fixedCategoryIds.premiumInvites, title: 'Premium Invites', icon: icon('icon-premium.png'), featuredVideoTemplates: [] },
    newInvites: { id: fixedCategoryIds.newInvites, title: 'The all New', icon: icon('icon-new.png') },
    customInvites: { id: fixedCategoryIds.customInvites, title: t('customisableVideosTitle'), icon: icon('icon-premium.png') },
    popular: { id: fixedCategoryIds.popular, title: 'Most popular', icon: icon('icon-popular.png') },
    freeInvites: { id: fixedCategoryIds.freeInvites, title: 'Free', icon: icon('icon-free.png') },
  };
}

/** Every fixed id, the designer row's empty one included: the per-category rows leave these out. */
export const excludedFromCategoryRows: string[] = Object.values(fixedCategoryIds);

/** The template rows the feed opens with, in order; the premium row is not offered on iOS. */
export const openingRows = (ios: boolean): FixedCategoryKey[] => (ios ? ['newInvites'] : ['premiumInvites', 'newInvites']);
