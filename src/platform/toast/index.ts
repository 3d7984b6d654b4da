import { ToastAndroid } from 'react-native';

/** A short message at the bottom of the screen that goes by itself. */
export type ToastDuration = 'short' | 'long';

export function showToast(message: string, duration: ToastDuration = 'short'): void {
  ToastAndroid?.showWithGravity?.(message, duration === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT, ToastAndroid.BOTTOM);
}

/** The system draws toasts on a phone. */
export function ToastHost(): null {
  return null;
}
