import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { findBestLanguageTag, forceLayoutDirection } from '../../platform/locale';
import { isLocale, isTableLoaded, loadTable, locales, lookup, setDefaultLocale, tableOf } from './translate';
import type { Locale, Translate } from './types';
import { log } from '../../platform/logger';

export interface LocalizationContextValue {
  t: Translate;
  locale: Locale;
  /** True when the layout runs right to left; English and Hindi both run left to right. */
  isRtl: boolean;
  setIsRtl: (isRtl: boolean) => void;
  /** Switches the language for the running app; nothing is stored. */
  setLocale: (locale: Locale) => void;
}

const standBy: LocalizationContextValue = {
  t: () => {
    log.info('translate function');
    return '';
  },
  locale: 'en',
  isRtl: false,
  setIsRtl: () => log.info('set RTtl!'),
  setLocale: () => log.info('set locale!'),
};

const LocalizationContext = createContext<LocalizationContextValue>(standBy);

function deviceLanguage(): { locale: Locale; isRtl: boolean } {
  const match = findBestLanguageTag(locales);
  return match ? { locale: match.languageTag, isRtl: match.isRTL } : { locale: 'en', isRtl: false };
}

export function LocalizationProvider({ children }: { children: ReactNode }) {
  // Decided once, when the provider first shows; each start asks the device afresh.
  const [initial] = useState(deviceLanguage);
  // The language shown: a chosen language whose table has not arrived yet keeps the current one
  // until it has, so a screen never mixes two languages.
  const [locale, setLocaleState] = useState<Locale>(() => (isTableLoaded(initial.locale) ? initial.locale : 'en'));
  const [isRtl, setIsRtlState] = useState<boolean>(initial.isRtl);

  // Set during drawing as well, so that screens drawn in this very pass and code outside
  // components already speak the new language.
  setDefaultLocale(locale);

  useEffect(() => {
    forceLayoutDirection(isRtl);
    setDefaultLocale(locale);
  }, [locale, isRtl]);

  const t = useCallback<Translate>((key, options) => lookup(tableOf(locale), key, options), [locale]);

  const setLocale = useCallback((next: Locale) => {
    // Only the two languages the app has tables for; anything else would leave every label empty.
    if (!isLocale(next)) {
      log.warn('Unsupported language, keeping the current one:', next);
      return;
    }
    if (isTableLoaded(next)) {
      setLocaleState(next);
      return;
    }
    loadTable(next).then(
      () => setLocaleState(next),
      (error: unknown) => log.warn('Could not load the texts of', next, error),
    );
  }, []);

  // The device's language, when its table was not there at the first showing, follows once it is.
  useEffect(() => {
    if (isTableLoaded(initial.locale)) return;
    loadTable(initial.locale).then(
      () => setLocaleState(initial.locale),
      (error: unknown) => log.warn('Could not load the texts of', initial.locale, error),
    );
  }, [initial.locale]);

  const setIsRtl = useCallback((next: boolean) => setIsRtlState(Boolean(next)), []);

  const value = useMemo<LocalizationContextValue>(
    () => ({ t, locale, isRtl, setIsRtl, setLocale }),
    [t, locale, isRtl, setIsRtl, setLocale],
  );

  return <LocalizationContext.Provider value={value}>{children}</LocalizationContext.Provider>;
}

/** The translation operation and the current language; outside a provider, the stand-by. */
export const useLocalization = (): LocalizationContextValue => useContext(LocalizationContext);
