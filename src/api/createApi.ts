import type { Database } from '../platform/database/types';
import { apiClient } from './render/apiClient';
import { createAdminResource } from './resources/admin';
import { createCategoryResource } from './resources/category';
import { createCouponResource } from './resources/coupon';
import { createImageInviteResource } from './resources/imageInvite';
import { createImageTemplateResource } from './resources/imageTemplate';
import { createOrderResource } from './resources/order';
import { createPremiumVideoTemplateResource } from './resources/premiumVideoTemplate';
import { createUserResource } from './resources/user';
import { createVideoInviteResource } from './resources/videoInvite';
import { createVideoTemplateResource } from './resources/videoTemplate';

export interface CreateApiInput {
  /** Base address of the render service. */
  zaptorUrl: string;
  /** The database handle; every API object shares the same one. */
  firestore: Database;
  /** The render service's key. */
  zaptorAuthToken: string;
}

/** All traffic with the database and the render service: one resource per record kind. */
export interface API {
  Admin: ReturnType<typeof createAdminResource>;
  Category: ReturnType<typeof createCategoryResource>;
  Order: ReturnType<typeof createOrderResource>;
  VideoInvite: ReturnType<typeof createVideoInviteResource>;
  VideoTemplate: ReturnType<typeof createVideoTemplateResource>;
  PremiumVideoTemplate: ReturnType<typeof createPremiumVideoTemplateResource>;
  User: ReturnType<typeof createUserResource>;
  ImageTemplate: ReturnType<typeof createImageTemplateResource>;
  ImageInvite: ReturnType<typeof createImageInviteResource>;
  Coupon: ReturnType<typeof createCouponResource>;
}

/**
 * Builds the API object: its own render client, bound to the address and key given here,
 * over the shared database handle. Makes no request.
 */
export function createApi({ zaptorUrl, firestore, zaptorAuthToken }: CreateApiInput): API {
  const render = apiClient(zaptorUrl, zaptorAuthToken);
  return {
    Admin: createAdminResource(firestore),
    Category: createCategoryResource(firestore),
    Order: createOrderResource(firestore),
    VideoInvite: createVideoInviteResource(firestore, render),
    VideoTemplate: createVideoTemplateResource(firestore, render),
    PremiumVideoTemplate: createPremiumVideoTemplateResource(firestore, render),
    User: createUserResource(firestore, render),
    ImageTemplate: createImageTemplateResource(firestore),
    ImageInvite: createImageInviteResource(firestore),
    Coupon: createCouponResource(firestore),
  };
}
