import type { ComponentType } from 'react';
import { Banner } from '../Banners/Banner';
import { ContactSupportBanner } from '../Banners/ContactSupportBanner';
import { MaintenanceBanner } from '../Banners/MaintenanceBanner';
import { UpdateBanner } from '../Banners/UpdateBanner';
import { VendorIntroBanner } from '../Banners/VendorIntroBanner';
import { WatchVideoBanner } from '../Banners/WatchVideoBanner';
import { Categories } from '../Categories/Categories';
import { CategoryVideoRows } from '../CategoryRow/CategoryVideoRows';
import { ImageTemplatesByCategory } from '../CategoryRow/ImageTemplatesByCategory';
import { VideoTemplatesByCategory } from '../CategoryRow/VideoTemplatesByCategory';
import { RestartBanner } from '../../shell/codePush/RestartBanner';
import { DraftedECardsBanner } from '../../shell/ecards/DraftedECardsBanner';
import type { VideoTemplatesByCategoryProps } from '../CategoryRow/VideoTemplatesByCategory';
import { UpdateProfileModal } from '../UpdateProfileModal/UpdateProfileModal';
import type { BannerLinkOperations } from './feedLinks';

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
  UpdateBanner,
  RestartBanner,
  MaintenanceBanner,
  WatchVideoBanner,
  VendorIntroBanner,
  Categories,
  Banner,
  DesignerTemplatesRow: VideoTemplatesByCategory,
  ImageTemplatesByCategory,
  ContactSupportBanner,
  CategoryVideoRows,
  DraftedECardsBanner,
  UpdateProfileModal,
};
