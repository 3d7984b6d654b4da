import type { ComponentType } from 'react';
import type { VideoTemplatesByCategoryProps } from '../CategoryRow/VideoTemplatesByCategory';
import type { BannerLinkOperations } from './feedLinks';
import { RestartBanner } from '../../shell/codePush/RestartBanner';

export interface BannerSlotProps extends Partial<BannerLinkOperations> {
  variant: 'promo' | 'clickable';
  height: number;
}

/**
 * Pieces of the feed drawn by their own components. Each joins the feed by one entry here,
 * e.g. `UpdateBanner,` after importing it; until then its section shows nothing.
 */
export interface FeedSlots {
  UpdateBanner?: ComponentType;
  RestartBanner?: ComponentType;
  MaintenanceBanner?: ComponentType;
  WatchVideoBanner?: ComponentType;
  VendorIntroBanner?: ComponentType;
  /** The category chips, in their default variant. */
  Categories?: ComponentType;
  Banner?: ComponentType<BannerSlotProps>;
  /** The designer row: `VideoTemplatesByCategory`, once the designer screens are registered. */
  DesignerTemplatesRow?: ComponentType<VideoTemplatesByCategoryProps>;
  ImageTemplatesByCategory?: ComponentType<{ fetchPaid?: boolean }>;
  ContactSupportBanner?: ComponentType;
  CategoryVideoRows?: ComponentType<{ excludeCategories: string[] }>;
  DraftedECardsBanner?: ComponentType;
  UpdateProfileModal?: ComponentType;
}

export const feedSlots: FeedSlots = {
  RestartBanner,
};
