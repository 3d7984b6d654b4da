import { useEffect } from 'react';
import { LogBox } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { RemoteConfigProvider } from '../config/RemoteConfigProvider';
import { APIProvider } from '../api/APIProvider';
import { AlertHost } from '../platform/alert';
import { remoteConfig } from '../platform/remoteConfig';
import { ToastHost } from '../platform/toast';
import { AuthProvider } from './auth/AuthProvider';
import { QueryProvider } from './query/QueryProvider';
import { SnackBarProvider } from './snackBar';
import { ThemeProvider } from './theme/ThemeProvider';
import { App } from './App';

/** The root component: the app-wide providers, outermost first. */
export function AppRoot() {
  useEffect(() => {
    // The in-app warning overlay would cover the screens; warnings still reach the log.
    LogBox?.ignoreAllLogs?.(true);
  }, []);

  return (
    <RemoteConfigProvider service={remoteConfig}>
      <APIProvider>
        <QueryProvider>
          <ThemeProvider>
            <SafeAreaProvider>
              <SnackBarProvider>
                <AuthProvider>
                  <App />
                  <AlertHost />
                  <ToastHost />
                </AuthProvider>
              </SnackBarProvider>
            </SafeAreaProvider>
          </ThemeProvider>
        </QueryProvider>
      </APIProvider>
    </RemoteConfigProvider>
  );
}
