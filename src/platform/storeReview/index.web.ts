import type { StoreReview } from './types';

export type { StoreReview } from './types';

// A browser has no in-app review sheet, so the app asks with its own store-rating dialog.
export const storeReview: StoreReview = {
  isAvailable: async () => false,
  requestReview: async () => {
    throw new Error('In-app review is not available in the browser');
  },
};
