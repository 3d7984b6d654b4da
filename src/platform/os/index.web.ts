import { settings } from '../../config/settings';

import type { PhoneOS } from './types';

export type { PhoneOS } from './types';

// In the browser `Platform.OS` is "web", so the phone platform whose rules apply comes
// from a setting, overridable per tab with `?platform=ios` (kept for the tab's session,
// apart from the app's own key-value store, which Logout clears).
const SESSION_KEY = 'velmora.platform';

const parse = (value: string | null | undefined): PhoneOS | undefined =>
  value === 'ios' || value === 'android' ? value : undefined;

export function getOS(): PhoneOS {
  if (typeof window !== 'undefined') {
    const fromQuery = parse(new URLSearchParams(window.location.search).get('platform'));
    if (fromQuery) {
      window.sessionStorage.setItem(SESSION_KEY, fromQuery);
      return fromQuery;
    }
    const fromSession = parse(window.sessionStorage.getItem(SESSION_KEY));
    if (fromSession) return fromSession;
  }
  return parse(settings.webPlatform) ?? 'android';
}

export const isIOS = (): boolean => getOS() === 'ios';
export const isAndroid = (): boolean => getOS() === 'android';

/** Switches the rule set for this browser tab (the local run's platform switch and tests). */
export function setWebOS(os: PhoneOS): void {
  window.sessionStorage.setItem(SESSION_KEY, os);
}
