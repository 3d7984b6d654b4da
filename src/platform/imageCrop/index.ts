import ImageEditor from '@react-native-community/image-editor';
import type { ImageCropService } from './types';

export type * from './types';
export { ImageCropper } from './ImageCropper';
export type { ImageCropperProps } from './ImageCropper';

/** The platform's image editor cuts the region and scales it in one step. */
export const imageCrop: ImageCropService = {
  async crop({ source, region, width, height, format, quality }) {
    if (!(region.width > 0 && region.height > 0 && width > 0 && height > 0)) throw new Error('The crop has no size');
    const result = await ImageEditor.cropImage(source, {
      offset: { x: region.x, y: region.y },
      size: { width: region.width, height: region.height },
      displaySize: { width, height },
      resizeMode: 'stretch',
      format,
      ...(format === 'jpeg' ? { quality: quality ?? 1 } : {}),
    });
    return { path: result.path, mime: result.type, width: result.width, height: result.height, size: result.size };
  },
};
