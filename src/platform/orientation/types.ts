/** The two orientations the app locks the screen to. */
export type ScreenOrientation = 'portrait' | 'landscape';

/** Locking the screen's orientation; a platform that cannot lock leaves the screen as it is. */
export interface OrientationLock {
  lock(orientation: ScreenOrientation): Promise<void>;
  /** Hands the orientation back to the device. */
  unlock(): void;
}
