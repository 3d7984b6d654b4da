import type { OrientationLock, ScreenOrientation } from './types';

export type { OrientationLock, ScreenOrientation } from './types';

interface LockableOrientation {
  lock?: (orientation: ScreenOrientation) => Promise<void>;
  unlock?: () => void;
}

const screenOrientation = (): LockableOrientation | undefined =>
  typeof screen === 'undefined' ? undefined : (screen.orientation as unknown as LockableOrientation | undefined);

/**
 * The browser's Screen Orientation API. Most browsers lock only in full screen or an installed
 * app and refuse otherwise; a refusal leaves the page as it is, like a device without the API.
 */
export const orientationLock: OrientationLock = {
  async lock(orientation) {
    try {
      await screenOrientation()?.lock?.(orientation);
    } catch {
      // refused by the browser: nothing to undo
    }
  },
  unlock() {
    try {
      screenOrientation()?.unlock?.();
    } catch {
      // nothing was locked
    }
  },
};
