import type { Gallery } from './types';

export type { Gallery } from './types';

// No media-library module is linked into the phone build yet; a save reports the gap.
export const gallery: Gallery = {
  save: async () => {
    throw new Error('Saving to the gallery is not available');
  },
};
