import { en } from './en';
import type { Locale, StringKey, StringTable, TranslateOptions } from './types';

export const locales: readonly Locale[] = ['en', 'hi'];

export const isLocale = (value: unknown): value is Locale => value === 'en' || value === 'hi';

// English ships with the first screen; every other table is fetched when its language is chosen,
// so a visitor downloads only the texts they read.
const tables: Partial<Record<Locale, StringTable>> = { en };
const loaders: Record<Exclude<Locale, 'en'>, () => Promise<StringTable>> = {
  hi: () => import('./hi').then((module) => module.hi),
};
const pending = new Map<Locale, Promise<StringTable>>();

/** The table of `locale` if it has arrived; English until then. */
export const tableOf = (locale: Locale): StringTable => tables[locale] ?? en;

export const isTableLoaded = (locale: Locale): boolean => tables[locale] !== undefined;

/** Fetches the table of `locale` once; later calls share the same answer. */
export function loadTable(locale: Locale): Promise<StringTable> {
  const loaded = tables[locale];
  if (loaded) return Promise.resolve(loaded);
  let load = pending.get(locale);
  if (!load) {
    load = loaders[locale as Exclude<Locale, 'en'>]().then(
      (table) => {
        tables[locale] = table;
        return table;
      },
      (error: unknown) => {
        // A failed fetch (offline) may be tried again on the next switch.
        pending.delete(locale);
        throw error;
      },
    );
    pending.set(locale, load);
  }
  return load;
}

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
  return lookup(tableOf(defaultLocale), key, options);
}
