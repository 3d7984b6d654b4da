import { useEffect, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { CurrencyProvider } from '../../shell/currency';
import { LocalizationProvider, useLocalization, type Locale } from '../../shell/localization';
import { SnackBarProvider } from '../../shell/snackBar';
import { ThemeProvider } from '../../shell/theme';

function Language({ locale, children }: { locale: Locale; children: ReactNode }) {
  const { setLocale, locale: current } = useLocalization();
  useEffect(() => setLocale(locale), [locale, setLocale]);
  return current === locale ? <>{children}</> : null;
}

/** The app's own providers around a catalogue piece under test, in a phone-sized window. */
export function CatalogueProviders({ children, locale = 'en' }: { children: ReactNode; locale?: Locale }) {
  return (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <ThemeProvider>
        <LocalizationProvider>
          <Language locale={locale}>
            <CurrencyProvider getCountry={async () => 'IN'}>
              <SnackBarProvider>{children}</SnackBarProvider>
            </CurrencyProvider>
          </Language>
        </LocalizationProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}
