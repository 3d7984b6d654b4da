import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Wraps a screen's content as the page's main landmark, so that a screen reader can jump to it
 * past the header and the tab bar. Only the innermost navigators use it: screens that hold a
 * navigator of their own (the tabs, the sign-in flow, the top tabs' stack) would nest mains.
 */
export function mainLayout({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
