import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { AlertButton, AlertFunction, AlertOptions } from './types';

export type { AlertButton, AlertButtonStyle, AlertFunction, AlertOptions } from './types';

// react-native-web's Alert.alert does nothing, so the browser gets an in-app dialog with
// the same call shape. Dialogs raised while one is open wait their turn, as on a phone.
interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

const emit = () => listeners.forEach((listener) => listener());
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const current = (): PendingAlert | undefined => queue[0];

export const alert: AlertFunction = (title, message, buttons, options) => {
  queue = [
    ...queue,
    {
      id: nextId++,
      title,
      message,
      buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
      options: options ?? {},
    },
  ];
  emit();
};

/** Drops every open and waiting dialog (tests, and a reset of the app). */
export function clearAlerts(): void {
  queue = [];
  emit();
}

function close(id: number): void {
  queue = queue.filter((entry) => entry.id !== id);
  emit();
}

/** Draws the dialog in front of everything; mount it once, inside the app's providers. */
export function AlertHost() {
  const open = useSyncExternalStore(subscribe, current, current);
  if (!open) return null;

  const press = (button: AlertButton) => {
    // Closed first, so that a button that raises another dialog sees it shown.
    close(open.id);
    button.onPress?.();
  };
  const dismiss = () => {
    if (!open.options.cancelable) return;
    close(open.id);
    open.options.onDismiss?.();
  };

  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss}>
      <View style={styles.root}>
        <Pressable
          testID="AlertDialog-backdrop"
          accessibilityLabel="Close"
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
        />
        <View style={styles.card} testID="AlertDialog-container" accessibilityRole="alert">
          {open.title ? <Text style={styles.title}>{open.title}</Text> : null}
          {open.message ? <Text style={styles.message}>{open.message}</Text> : null}
          <View style={styles.buttons}>
            {open.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text ?? ''}`}
                accessibilityRole="button"
                onPress={() => press(button)}
                style={styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text ?? 'OK'}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.45)', padding: 24 },
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: '#fff',
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 12,
    elevation: 8,
  },
  title: { fontSize: 19, fontWeight: '600', color: '#212121', marginBottom: 12 },
  message: { fontSize: 16, color: '#555', marginBottom: 16 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  button: { paddingVertical: 10, paddingHorizontal: 12, marginLeft: 4 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#00796b', textTransform: 'uppercase' },
  cancelText: { color: '#616161' },
  destructiveText: { color: '#d32f2f' },
});
