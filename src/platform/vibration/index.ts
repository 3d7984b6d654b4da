import { Vibration } from 'react-native';

/** Vibrates for `ms` milliseconds where the device can (in the browser: `navigator.vibrate`). */
export function vibrate(ms: number): void {
  try {
    Vibration.vibrate(ms);
  } catch {
    // A device or browser without a vibrator.
  }
}
