import { useEffect } from 'react';
import { LogBox } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { RemoteConfigProvider } from '../config/RemoteConfigProvider';
import { AuthProvider } from './auth/AuthProvider';
import { App } from './App';

/** The root component: the app-wide providers, outermost first. */
export function AppRoot() {
  useEffect(() => {
    // The in-app warning overlay would cover the screens; warnings still reach the log.
    LogBox?.ignoreAllLogs?.(true);
  }, []);

  return (
    <RemoteConfigProvider>
      <SafeAreaProvider>
        <AuthProvider>
          <App />
        </AuthProvider>
      </SafeAreaProvider>
    </RemoteConfigProvider>
  );
}
