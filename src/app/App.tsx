import { startTransition, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useConfig } from '../config/RemoteConfigProvider';
import { storageKeys } from '../config/storageKeys';
import { keyValue } from '../platform/keyValue';
import { useAuth } from '../shell/auth/AuthProvider';
import { LocalizationProvider } from '../shell/localization/LocalizationProvider';
import { decideFirstRoute, type FirstRoute } from './firstRoute';
import { CurrencyProvider } from '../shell/currency';
import { AppNavigationContainer, AppStatusBar } from './navigation/AppNavigationContainer';
import { navigationRef } from '../shell/navigation/navigationRef';
import { TabBarAnimationProvider } from './navigation/TabBarAnimationProvider';
import { useScreenTracking } from './navigation/useScreenTracking';
import { ResumePurchases } from '../shell/purchases/useResumePurchases';
import { useNotifications } from '../shell/notifications/useNotifications';
import { OfflineNotice } from '../shell/network/OfflineNotice';

/**
 * Decides the first route, waits for the configuration, then opens the app's layers.
 * `firstRoute` is the route start-up has already decided, where it could.
 */
export function App({ firstRoute: decided }: { firstRoute?: FirstRoute }) {
  const { isConfigLoading } = useConfig();
  const { user, restoring } = useAuth();
  useNotifications();
  const { handleNavigationStateChange } = useScreenTracking(navigationRef);
  const uid = user?.uid;
  // A kept account opens on home whatever the flag holds, so its route needs no read.
  const [firstRoute, setFirstRoute] = useState<FirstRoute | undefined>(() => decided ?? (uid ? decideFirstRoute(null, uid) : undefined));

  useEffect(() => {
    // Deciding before the kept account is known would open the sign-in landing for it.
    if (restoring) return;
    let current = true;
    keyValue
      .getItem(storageKeys.isSkipped)
      .catch(() => null)
      .then((stored) => {
        // Only the newest read decides; a stale one from an earlier user is dropped. The drawing
        // that follows is the whole first screen: as a transition it yields to the page now and
        // then, so the answers that arrive meanwhile are taken in.
        if (current) startTransition(() => setFirstRoute(decideFirstRoute(stored, uid)));
      });
    return () => {
      current = false;
    };
  }, [uid, restoring]);

  if (firstRoute === undefined || isConfigLoading) {
    return <View style={styles.fill} testID="App-gate" />;
  }

  return (
    <LocalizationProvider>
      <View style={styles.fill} testID="App-container">
        <CurrencyProvider>
          <AppStatusBar />
          <ResumePurchases />
          <OfflineNotice />
          <TabBarAnimationProvider>
            <AppNavigationContainer firstRoute={firstRoute} onStateChange={handleNavigationStateChange} />
          </TabBarAnimationProvider>
        </CurrencyProvider>
      </View>
    </LocalizationProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
