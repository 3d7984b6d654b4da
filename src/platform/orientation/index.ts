import type { OrientationLock } from './types';

export type { OrientationLock, ScreenOrientation } from './types';

/** No orientation module is linked into the phone build yet: the screen keeps its orientation. */
export const orientationLock: OrientationLock = {
  lock: async () => undefined,
  unlock: () => undefined,
};
