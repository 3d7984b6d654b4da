import RNOrientationDirector, { Orientation } from 'react-native-orientation-director';
import type { OrientationLock } from './types';

export type { OrientationLock, ScreenOrientation } from './types';

/** The system's orientation lock. */
export const orientationLock: OrientationLock = {
  lock: async (orientation) => {
    RNOrientationDirector.lockTo(orientation === 'landscape' ? Orientation.landscape : Orientation.portrait);
  },
  unlock: () => RNOrientationDirector.unlock(),
};
