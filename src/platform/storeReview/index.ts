import type { StoreReview } from './types';

export type { StoreReview } from './types';

// No in-app review library is linked into the phone build yet, so the caller falls back
// to its own dialog and the store page.
export const storeReview: StoreReview = {
  isAvailable: async () => false,
  requestReview: async () => {
    throw new Error('In-app review is not available');
  },
};
