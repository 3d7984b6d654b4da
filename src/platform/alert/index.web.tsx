import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View, type GestureResponderEvent } from 'react-native';
import type { AlertFunction, AlertOptions, PromptButton, PromptFunction, PromptOptions } from './types';
import { changeSignal } from '../changeSignal';

export type { AlertButton, AlertButtonStyle, AlertFunction, AlertOptions, PromptButton, PromptFunction, PromptOptions } from './types';

// react-native-web's Alert.alert does nothing, so the browser gets an in-app dialog with
// the same call shape. Dialogs raised while one is open wait their turn, as on a phone.
interface PendingAlert {
  /**
   * Tells queued dialogs apart for closing and serves as the React key, so it must not repeat
   * while the app runs.
   */
  id: number;
  title: string;
  message?: string;
  /**
   * Never empty, as both raising functions put in an OK button when none is given; a dialog that
   * cannot be cancelled would otherwise have no way to close.
   */
  buttons: PromptButton[];
  options: AlertOptions;
  /** Set for a text prompt. */
  input?: PromptOptions;
}

let queue: PendingAlert[] = [];
let nextId = 1;
const { emit, subscribe } = changeSignal();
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

/**
 * The input object is set even when no options come, because its presence is what makes the dialog
 * draw a text field. Cancelling is off, so the backdrop does nothing and a button has to be
 * pressed.
 */
export const prompt: PromptFunction = (title, message, buttons, options) => {
  queue = [
    ...queue,
    {
      id: nextId++,
      title,
      message,
      buttons: buttons.length > 0 ? buttons : [{ text: 'OK' }],
      options: { cancelable: false },
      input: options ?? {},
    },
  ];
  emit();
};

/** Drops every open and waiting dialog (tests, and a reset of the app). */
export function clearAlerts(): void {
  queue = [];
  emit();
}

/**
 * Removes by id, not by position, so a second call for a dialog already closed cannot drop the one
 * that followed it. With entries 1 and 2, closing 1 twice still leaves 2.
 */
function close(id: number): void {
  queue = queue.filter((entry) => entry.id !== id);
  emit();
}

/** Draws the dialog in front of everything; mount it once, inside the app's providers. */
export function AlertHost() {
  const open = useSyncExternalStore(subscribe, current, current);
  if (!open) return null;
  // Keyed by the dialog, so that every prompt starts from its own default text.
  return <Dialog key={open.id} open={open} />;
}

/**
 * Whether a press on the dialog is the person's: a pointer went down after the dialog opened,
 * or no pointer made it (a key, assistive technology). A touch that opened the dialog by a long
 * press ends in a click where the finger lifts, on whatever the dialog put there; that click must
 * neither close the dialog nor press one of its buttons.
 */
function useDeliberatePress() {
  const began = useRef(false);
  useEffect(() => {
    const begin = () => {
      began.current = true;
    };
    window.addEventListener('pointerdown', begin, true);
    return () => window.removeEventListener('pointerdown', begin, true);
  }, []);
  return (event: GestureResponderEvent) => began.current || (event.nativeEvent as unknown as MouseEvent).detail === 0;
}

function Dialog({ open }: { open: PendingAlert }) {
  const [value, setValue] = useState(open.input?.defaultValue ?? '');
  const deliberate = useDeliberatePress();

  const press = (button: PromptButton) => {
    // Closed first, so that a button that raises another dialog sees it shown.
    close(open.id);
    button.onPress?.(value);
  };
  const dismiss = () => {
    if (!open.options.cancelable) return;
    close(open.id);
    open.options.onDismiss?.();
  };

  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss} accessibilityLabel={open.title || open.message}>
      <View style={styles.root}>
        {/* Only a dialog that a tap outside closes offers the backdrop as a button. */}
        <Pressable
          testID="AlertDialog-backdrop"
          accessibilityRole={open.options.cancelable ? 'button' : undefined}
          accessibilityLabel={open.options.cancelable ? 'Close' : undefined}
          tabIndex={open.options.cancelable ? 0 : -1}
          style={StyleSheet.absoluteFill}
          onPress={(event) => {
            if (deliberate(event)) dismiss();
          }}
        />
        <View style={styles.card} testID="AlertDialog-container" accessibilityRole="alert">
          {open.title ? <Text style={styles.title}>{open.title}</Text> : null}
          {open.message ? <Text style={styles.message}>{open.message}</Text> : null}
          {open.input ? (
            <TextInput
              testID="AlertDialog-input"
              accessibilityLabel={open.message || open.title}
              autoFocus
              value={value}
              onChangeText={setValue}
              placeholder={open.input.placeholder}
              style={styles.input}
            />
          ) : null}
          <View style={styles.buttons}>
            {open.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text ?? ''}`}
                accessibilityRole="button"
                      onPress={(event) => {
                  if (deliberate(event)) press(button);
                }}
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

/**
 * The card fills the width up to 400: on a screen 360 wide, the padding of 24 on each side leaves
 * it 312.
 */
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
  input: { borderBottomWidth: 2, borderBottomColor: '#00796b', fontSize: 16, paddingVertical: 6, marginBottom: 16, color: '#212121' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  button: { paddingVertical: 10, paddingHorizontal: 12, marginLeft: 4 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#00796b', textTransform: 'uppercase' },
  cancelText: { color: '#616161' },
  destructiveText: { color: '#d32f2f' },
});
