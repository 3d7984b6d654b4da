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
import { CodePushProvider } from './codePush';
import { updates } from '../platform/updates';
import { NotificationNotices } from './notifications/NotificationNotices';
import { FeedPrefetch } from '../catalogue/HomeFeed/FeedPrefetch';

/** The root component: the app-wide providers, outermost first. */
export function AppRoot() {
  useEffect(() => {
    // An installed update waits until the person presses "Restart" on the feed's banner.
    updates.disallowRestart();
    // The in-app warning overlay would cover the screens; warnings still reach the log.
    LogBox?.ignoreAllLogs?.(true);
  }, []);

  return (
    <CodePushProvider>
      <RemoteConfigProvider service={remoteConfig}>
        <APIProvider>
          <QueryProvider>
            <FeedPrefetch />
            <ThemeProvider>
              <SafeAreaProvider>
                <SnackBarProvider>
                  <AuthProvider>
                    <App />
                    <AlertHost />
                    <NotificationNotices />
                    <ToastHost />
                  </AuthProvider>
                </SnackBarProvider>
              </SafeAreaProvider>
            </ThemeProvider>
          </QueryProvider>
        </APIProvider>
      </RemoteConfigProvider>
    </CodePushProvider>
  );
}
