import { useEffect, useState } from 'react';
import { LogBox } from 'react-native';
import { RemoteConfigProvider } from '../config/RemoteConfigProvider';
import { APIProvider } from '../api/APIProvider';
import { AlertHost } from '../platform/alert';
import { remoteConfig } from '../platform/remoteConfig';
import { startingWindowMetrics } from '../platform/safeArea';
import { SafeAreaProvider } from '../platform/safeArea/provider';
import { ToastHost } from '../platform/toast';
import { AuthProvider } from '../shell/auth/AuthProvider';
import { appQueryClient } from '../shell/query/appQueryClient';
import { QueryProvider } from '../shell/query/QueryProvider';
import { SnackBarProvider } from '../shell/snackBar';
import { ThemeProvider } from '../shell/theme/ThemeProvider';
import { App } from './App';
import { CodePushProvider } from '../shell/codePush';
import { updates } from '../platform/updates';
import { NotificationNotices } from '../shell/notifications/NotificationNotices';
import { FeedPrefetch } from '../catalogue/HomeFeed/FeedPrefetch';
import type { AppStart } from './startup/appStart';

/** The root component: the app-wide providers, outermost first. `start`: what start-up already knows. */
export function AppRoot({ start }: { start?: AppStart }) {
  const [windowMetrics] = useState(startingWindowMetrics);
  useEffect(() => {
    // An installed update waits until the person presses "Restart" on the feed's banner.
    updates.disallowRestart();
    // The in-app warning overlay would cover the screens; warnings still reach the log.
    LogBox?.ignoreAllLogs?.(true);
  }, []);

  return (
    <CodePushProvider>
      <RemoteConfigProvider service={remoteConfig} loaded={start?.config}>
        <APIProvider>
          <QueryProvider client={appQueryClient}>
            <FeedPrefetch landingFirst={start?.firstRoute === 'authStack'} />
            <ThemeProvider storedTheme={start?.storedTheme}>
              <SafeAreaProvider initialMetrics={windowMetrics}>
                <SnackBarProvider>
                  <AuthProvider>
                    <App firstRoute={start?.firstRoute} />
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
