import type { ImageCropService } from './types';

export type * from './types';
export { ImageCropper } from './ImageCropper';
export type { ImageCropperProps } from './ImageCropper';

/** Cropping is done by the phone's own picker off the web; this stand-in only explains why it refuses. */
export const imageCrop: ImageCropService = {
  crop: async () => {
    throw new Error('Cropping is not available on this device');
  },
};
