import { bestLanguageMatch } from './match';
import type { LanguageMatch } from './types';

export type { LanguageMatch } from './types';
export { bestLanguageMatch, isRtlLanguage } from './match';

/** The browser's preferred languages, most preferred first. */
export function getPreferredLanguages(): string[] {
  if (typeof navigator === 'undefined') return [];
  if (Array.isArray(navigator.languages) && navigator.languages.length > 0) return [...navigator.languages];
  return navigator.language ? [navigator.language] : [];
}

/** The best of `available` for the browser's preferred languages, or undefined. */
export function findBestLanguageTag<T extends string>(available: readonly T[]): LanguageMatch<T> | undefined {
  return bestLanguageMatch(getPreferredLanguages(), available);
}

/** Forces the layout direction of the page: the browser lays out by the document's `dir`. */
export function forceLayoutDirection(isRTL: boolean): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dir = isRTL ? 'rtl' : 'ltr';
}
