import { ToastAndroid } from 'react-native';

/** A short message at the bottom of the screen that goes by itself. */
export function showToast(message: string): void {
  ToastAndroid?.showWithGravity?.(message, ToastAndroid.SHORT, ToastAndroid.BOTTOM);
}

/** The system draws toasts on a phone. */
export function ToastHost(): null {
  return null;
}
