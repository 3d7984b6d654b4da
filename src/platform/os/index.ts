import { Platform } from 'react-native';
import type { PhoneOS } from './types';

export type { PhoneOS } from './types';

/** On a phone the platform is what it is; see `index.web.ts` for the browser. */
export function getOS(): PhoneOS {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

export const isIOS = (): boolean => getOS() === 'ios';
export const isAndroid = (): boolean => getOS() === 'android';

/** No-op on a phone: the platform cannot change while the app runs. */
export function setWebOS(_os: PhoneOS): void {}
