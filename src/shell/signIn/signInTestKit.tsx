import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AlertHost } from '../../platform/alert';
import { CurrencyProvider } from '../currency';
import { LocalizationProvider } from '../localization';
import { SnackBarProvider } from '../snackBar';
import { ThemeProvider } from '../theme';

const metrics = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** The app's providers around a sign-in screen, in the app's order (auth is the caller's). */
export function ScreenProviders({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider>
      <SafeAreaProvider initialMetrics={metrics}>
        <SnackBarProvider>
          <LocalizationProvider>
            {/* No IP lookup in tests: the country stays the home one unless a test picks another. */}
            <CurrencyProvider getCountry={async () => undefined}>{children}</CurrencyProvider>
          </LocalizationProvider>
          <AlertHost />
        </SnackBarProvider>
      </SafeAreaProvider>
    </ThemeProvider>
  );
}
