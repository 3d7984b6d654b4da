import { en } from './en';
import { hi } from './hi';
import type { Locale, StringKey, StringTable, TranslateOptions } from './types';

export const stringTables: Readonly<Record<Locale, StringTable>> = { en, hi };

export const locales: readonly Locale[] = ['en', 'hi'];

export const isLocale = (value: unknown): value is Locale => value === 'en' || value === 'hi';

/** The text of `key` in one table; the other language is never consulted. */
export function lookup(table: StringTable, key: StringKey, options?: TranslateOptions): string {
  const text = Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
  // A key that arrived from outside the code (a route parameter, a stored value) shows as itself.
  return text ?? options?.defaultValue ?? String(key);
}

// The lookup's default language, set by the localization provider whenever the language changes,
// so that code outside components (alerts, notifications) speaks the same language as the screens.
let defaultLocale: Locale = 'en';

export function setDefaultLocale(locale: Locale): void {
  if (isLocale(locale)) defaultLocale = locale;
}

export const getDefaultLocale = (): Locale => defaultLocale;

/** Translates with the current language. Components should prefer `useLocalization().t`. */
export function t(key: StringKey, options?: TranslateOptions): string {
  return lookup(stringTables[defaultLocale], key, options);
}
