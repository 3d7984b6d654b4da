import { createElement } from 'react';
import { Platform, ToastAndroid } from 'react-native';
import Toast from 'react-native-toast-message';

/** A short message at the bottom of the screen that goes by itself. */
export type ToastDuration = 'short' | 'long';

// The phones' own toast lengths, for iOS, which has no system toast.
const SHORT_MS = 2000;
const LONG_MS = 3500;

export function showToast(message: string, duration: ToastDuration = 'short'): void {
  if (Platform.OS === 'android') {
    ToastAndroid.showWithGravity(message, duration === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT, ToastAndroid.BOTTOM);
    return;
  }
  Toast.show({ type: 'info', text1: message, position: 'bottom', visibilityTime: duration === 'long' ? LONG_MS : SHORT_MS });
}

/** Android draws toasts itself; iOS gets the library's toast, mounted once inside the app's providers. */
export function ToastHost() {
  return Platform.OS === 'android' ? null : createElement(Toast);
}
