import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useConfig } from '../config/RemoteConfigProvider';
import { keyValue } from '../platform/keyValue';
import { useAuth } from './auth/AuthProvider';
import { decideFirstRoute, type FirstRoute } from './firstRoute';

/** Decides the first route, waits for the configuration, then opens the app's layers. */
export function App() {
  const { isConfigLoading } = useConfig();
  const { user } = useAuth();
  const [firstRoute, setFirstRoute] = useState<FirstRoute | undefined>(undefined);
  const uid = user?.uid;

  useEffect(() => {
    let current = true;
    keyValue
      .getItem('isSkipped')
      .catch(() => null)
      .then((stored) => {
        // The read that completes last decides; a stale one from an earlier user is dropped.
        if (current) setFirstRoute(decideFirstRoute(stored, uid));
      });
    return () => {
      current = false;
    };
  }, [uid]);

  if (firstRoute === undefined || isConfigLoading) {
    return <View style={styles.fill} testID="App-gate" />;
  }

  return (
    <View style={styles.fill} testID="App-container">
      <Text testID="App-firstRoute">{firstRoute}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
