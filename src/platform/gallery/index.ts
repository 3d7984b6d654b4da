import { CameraRoll } from '@react-native-camera-roll/camera-roll';
import type { Gallery } from './types';

export type { Gallery } from './types';

/** The system photo library (Photos on iOS, the media store on Android). */
export const gallery: Gallery = {
  save: async (fileUri, { type }) => {
    await CameraRoll.saveAsset(fileUri, { type });
  },
};
