import { settings } from '../../config/settings';

import type { PhoneOS } from './types';

export type { PhoneOS } from './types';

// In the browser `Platform.OS` is "web", so the phone platform whose rules apply comes
// from a setting, overridable per tab with `?platform=ios` (kept for the tab's session,
// apart from the app's own key-value store, which Logout clears).
const SESSION_KEY = 'velmora.platform';

const parse = (value: string | null | undefined): PhoneOS | undefined =>
  value === 'ios' || value === 'android' ? value : undefined;

function readOS(search: string): PhoneOS {
  const fromQuery = parse(new URLSearchParams(search).get('platform'));
  if (fromQuery) {
    window.sessionStorage.setItem(SESSION_KEY, fromQuery);
    return fromQuery;
  }
  return parse(window.sessionStorage.getItem(SESSION_KEY)) ?? parse(settings.webPlatform) ?? 'android';
}

// Screens ask on every drawing; the answer is worked out again only when the address's query changes.
let known: { search: string; os: PhoneOS } | undefined;

export function getOS(): PhoneOS {
  if (typeof window === 'undefined') return parse(settings.webPlatform) ?? 'android';
  const { search } = window.location;
  if (known?.search !== search) known = { search, os: readOS(search) };
  return known.os;
}

export const isIOS = (): boolean => getOS() === 'ios';
export const isAndroid = (): boolean => getOS() === 'android';

/** Switches the rule set for this browser tab (the local run's platform switch and tests). */
export function setWebOS(os: PhoneOS): void {
  window.sessionStorage.setItem(SESSION_KEY, os);
  known = { search: window.location.search, os };
}
