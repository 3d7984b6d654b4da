import type { StoreReview } from './types';

export type { StoreReview } from './types';

// A browser has no store sheet: the request does nothing and reports done, so the app
// goes on to share as it would after a review.
export const storeReview: StoreReview = {
  isAvailable: async () => true,
  requestReview: async () => {},
};
