import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { changeSignal } from '../changeSignal';

// The browser has no system toast: one line at the bottom, over everything, that lets
// touches through and goes after the phone's short duration.
export const TOAST_DURATION_MS = 2000;
export const LONG_TOAST_DURATION_MS = 3500;

export type ToastDuration = 'short' | 'long';

let shown: { id: number; message: string; duration: number } | null = null;
let nextId = 1;
const { emit, subscribe } = changeSignal();
const current = () => shown;

/** A short message at the bottom of the screen that goes by itself; a newer one replaces it. */
export function showToast(message: string, duration: ToastDuration = 'short'): void {
  shown = { id: nextId++, message, duration: duration === 'long' ? LONG_TOAST_DURATION_MS : TOAST_DURATION_MS };
  emit();
}

/** Draws the toast; mount it once, inside the app's providers. */
export function ToastHost() {
  const toast = useSyncExternalStore(subscribe, current, current);
  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => {
      if (shown?.id === toast.id) {
        shown = null;
        emit();
      }
    }, toast.duration);
    return () => clearTimeout(timer);
  }, [toast]);
  if (!toast) return null;
  return (
    <View pointerEvents="none" style={styles.root}>
      <View style={styles.bubble} testID="Toast-container" accessibilityRole="alert">
        <Text style={styles.text}>{toast.message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { position: 'absolute', left: 0, right: 0, bottom: 64, alignItems: 'center', zIndex: 1000 },
  bubble: { backgroundColor: 'rgba(50,50,50,0.92)', borderRadius: 20, paddingHorizontal: 16, paddingVertical: 8, maxWidth: '85%' },
  text: { color: '#fff', fontSize: 14, textAlign: 'center' },
});
