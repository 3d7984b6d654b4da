import InAppReview from 'react-native-in-app-review';
import type { StoreReview } from './types';

export type { StoreReview } from './types';

/** The store's own review sheet (Play in-app review, the App Store's rating request). */
export const storeReview: StoreReview = {
  isAvailable: async () => InAppReview.isAvailable(),
  async requestReview() {
    // The library answers false when the store declined to start the flow.
    const started = await InAppReview.RequestInAppReview();
    if (started === false) throw new Error('The store did not open its review sheet');
  },
};
