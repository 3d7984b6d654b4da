import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaCornerAdaptedInsetsContext, SafeAreaFrameContext, SafeAreaInsetsContext, type Metrics } from 'react-native-safe-area-context';
import { startingWindowMetrics } from './index.web';

/**
 * The safe area of the browser window, as the library's contexts carry it. The library's own
 * web provider measures its view as it mounts, which lays the whole first screen out inside the
 * start's first commit; the app's view always fills the window, so the window's size and its
 * insets say the same, and they are read again only when the window changes.
 */
export function SafeAreaProvider({ initialMetrics, children }: { initialMetrics?: Metrics | null; children: ReactNode }) {
  const [metrics, setMetrics] = useState<Metrics>(() => initialMetrics ?? (startingWindowMetrics() as Metrics));
  useEffect(() => {
    const measure = () => {
      const next = startingWindowMetrics();
      if (next) setMetrics(next);
    };
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);
  const corners = useMemo(() => ({ vertical: metrics.insets, horizontal: metrics.insets }), [metrics.insets]);
  return (
    <View style={styles.fill}>
      <SafeAreaFrameContext.Provider value={metrics.frame}>
        <SafeAreaInsetsContext.Provider value={metrics.insets}>
          <SafeAreaCornerAdaptedInsetsContext.Provider value={corners}>{children}</SafeAreaCornerAdaptedInsetsContext.Provider>
        </SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
