import type { ComponentType, ReactNode } from 'react';
import { VideoTemplatesByCategory, type RowCategory } from '../CategoryRow/VideoTemplatesByCategory';
import type { TemplateRecord } from '../VideoRecommendation/cardInputs';
import type { BannerLinkOperations } from './feedLinks';
import { excludedFromCategoryRows, openingRows, type FixedCategoryKey } from './fixedCategories';
import type { FeedSlots } from './feedSlots';
import type { TemplateRoute } from './videoTemplatePress';

export interface FeedSection {
  key: string;
  content: ReactNode;
  /** Shown when absent or true. */
  visible?: boolean;
  /** Below the first screen: drawn just after the sections above it. */
  later?: boolean;
}

export interface FeedSectionsInput {
  ios: boolean;
  slots: FeedSlots;
  categories: Record<FixedCategoryKey, RowCategory>;
  heights: { promo: number; clickable: number };
  links: BannerLinkOperations;
  openList: (categoryId: string) => void;
  openDesignerList: () => void;
  openTemplate: (record: TemplateRecord, routeName?: TemplateRoute) => void;
}

/** The feed's seventeen sections, always in this order; only their visibility varies. */
export function feedSections({ ios, slots, categories, heights, links, openList, openDesignerList, openTemplate }: FeedSectionsInput): FeedSection[] {
  const slot = (Component: ComponentType | undefined): ReactNode => (Component ? <Component /> : null);
  const row = (key: 'premiumInvites' | 'newInvites' | 'popular' | 'freeInvites') => (
    <VideoTemplatesByCategory
      category={categories[key]}
      onExplorePress={(category) => openList(category.id)}
      onVideoTemplatePress={(record) => openTemplate(record)}
    />
  );
  const { Banner, DesignerTemplatesRow, ImageTemplatesByCategory, CategoryVideoRows } = slots;

  const sections: FeedSection[] = [
    { key: 'updateBanner', content: slot(slots.UpdateBanner) },
    { key: 'restartBanner', content: slot(slots.RestartBanner) },
    { key: 'maintainanceBanner', content: slot(slots.MaintenanceBanner) },
    { key: 'watchDemo', content: slot(slots.WatchVideoBanner) },
    { key: 'seller', content: slot(slots.VendorIntroBanner) },
    { key: 'categoryScroller', content: slot(slots.Categories) },
    // No link operations: only in-app paths of the promo pictures react.
    { key: 'dynamicBanner', content: Banner ? <Banner variant="promo" height={heights.promo} /> : null },
    { key: 'premiumInvites', content: row('premiumInvites'), visible: !ios },
    { key: 'newInvites', content: row('newInvites') },
    {
      key: 'customInvites',
      visible: !ios,
      content: DesignerTemplatesRow ? (
        <DesignerTemplatesRow
          category={categories.customInvites}
          type="custom"
          onExplorePress={() => openDesignerList()}
          onVideoTemplatePress={(record) => openTemplate(record, 'customisableVideoTemplate')}
        />
      ) : null,
    },
    { key: 'clickableBanner', content: Banner ? <Banner variant="clickable" height={heights.clickable} {...links} /> : null },
    { key: 'popular', content: row('popular') },
    { key: 'freeInvites', content: row('freeInvites') },
    { key: 'freeTemplate', content: ImageTemplatesByCategory ? <ImageTemplatesByCategory /> : null, visible: !ios },
    { key: 'contactUs', content: slot(slots.ContactSupportBanner) },
    { key: 'paidImage', content: ImageTemplatesByCategory ? <ImageTemplatesByCategory fetchPaid /> : null, visible: !ios },
    { key: 'otherVideo', content: CategoryVideoRows ? <CategoryVideoRows excludeCategories={excludedFromCategoryRows} /> : null },
  ];
  // The first template row this platform shows ends the first screen.
  const firstScreenEnd = sections.findIndex((section) => section.key === openingRows(ios)[0]);
  return sections.map((section, index) => (index > firstScreenEnd ? { ...section, later: true } : section));
}
