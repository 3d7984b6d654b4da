export { LocalizationProvider, useLocalization } from './LocalizationProvider';
export type { LocalizationContextValue } from './LocalizationProvider';
export { t, lookup, loadTable, tableOf, locales, isLocale, getDefaultLocale } from './translate';
export type { Locale, StringKey, StringTable, Translate, TranslateOptions } from './types';
export { en } from './en';
