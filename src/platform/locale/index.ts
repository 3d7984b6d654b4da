import { I18nManager } from 'react-native';
import { bestLanguageMatch } from './match';
import type { LanguageMatch } from './types';

export type { LanguageMatch } from './types';
export { bestLanguageMatch, isRtlLanguage } from './match';

/** The device's preferred languages, most preferred first (on a phone: the runtime's locale). */
export function getPreferredLanguages(): string[] {
  try {
    const locale = Intl.DateTimeFormat().resolvedOptions().locale;
    return locale ? [locale] : [];
  } catch {
    return [];
  }
}

/** The best of `available` for the device's preferred languages, or undefined. */
export function findBestLanguageTag<T extends string>(available: readonly T[]): LanguageMatch<T> | undefined {
  return bestLanguageMatch(getPreferredLanguages(), available);
}

/** Forces the layout direction of the interface. */
export function forceLayoutDirection(isRTL: boolean): void {
  I18nManager.allowRTL(isRTL);
  I18nManager.forceRTL(isRTL);
}
