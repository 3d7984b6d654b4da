import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { findBestLanguageTag, forceLayoutDirection } from '../../platform/locale';
import { isLocale, locales, lookup, setDefaultLocale, stringTables } from './translate';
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
  const [locale, setLocaleState] = useState<Locale>(initial.locale);
  const [isRtl, setIsRtlState] = useState<boolean>(initial.isRtl);

  // Set during drawing as well, so that screens drawn in this very pass and code outside
  // components already speak the new language.
  setDefaultLocale(locale);

  useEffect(() => {
    forceLayoutDirection(isRtl);
    setDefaultLocale(locale);
  }, [locale, isRtl]);

  const t = useCallback<Translate>((key, options) => lookup(stringTables[locale], key, options), [locale]);

  const setLocale = useCallback((next: Locale) => {
    // Only the two languages the app has tables for; anything else would leave every label empty.
    if (isLocale(next)) setLocaleState(next);
    else log.warn('Unsupported language, keeping the current one:', next);
  }, []);

  const setIsRtl = useCallback((next: boolean) => setIsRtlState(Boolean(next)), []);

  const value = useMemo<LocalizationContextValue>(
    () => ({ t, locale, isRtl, setIsRtl, setLocale }),
    [t, locale, isRtl, setIsRtl, setLocale],
  );

  return <LocalizationContext.Provider value={value}>{children}</LocalizationContext.Provider>;
}

/** The translation operation and the current language; outside a provider, the stand-by. */
export const useLocalization = (): LocalizationContextValue => useContext(LocalizationContext);
