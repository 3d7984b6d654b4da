import { useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { PromptButton, PromptOptions } from './types';
import { changeSignal } from '../changeSignal';

// Android has no system text prompt: a small dialog of our own, shown by the alert host.
// Prompts raised while one is open wait their turn, as system dialogs do.
interface PendingPrompt {
  id: number;
  title: string;
  message?: string;
  buttons: PromptButton[];
  options: PromptOptions;
}

let queue: PendingPrompt[] = [];
let nextId = 1;
const { emit, subscribe } = changeSignal();
const current = (): PendingPrompt | undefined => queue[0];

export function enqueuePrompt(title: string, message: string | undefined, buttons: PromptButton[], options: PromptOptions = {}): void {
  queue = [...queue, { id: nextId++, title, message, buttons: buttons.length > 0 ? buttons : [{ text: 'OK' }], options }];
  emit();
}

export function clearPrompts(): void {
  queue = [];
  emit();
}

function PromptCard({ prompt }: { prompt: PendingPrompt }) {
  const [value, setValue] = useState(prompt.options.defaultValue ?? '');
  const press = (button: PromptButton) => {
    queue = queue.filter((entry) => entry.id !== prompt.id);
    emit();
    button.onPress?.(value);
  };
  return (
    <View style={styles.card} testID="PromptDialog-container">
      <Text style={styles.title}>{prompt.title}</Text>
      {prompt.message ? <Text style={styles.message}>{prompt.message}</Text> : null}
      <TextInput
        autoFocus
        value={value}
        onChangeText={setValue}
        placeholder={prompt.options.placeholder}
        style={styles.input}
        testID="PromptDialog-input"
      />
      <View style={styles.buttons}>
        {prompt.buttons.map((button, index) => (
          <Pressable key={`${index}-${button.text ?? ''}`} accessibilityRole="button" onPress={() => press(button)} style={styles.button}>
            <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>{(button.text ?? 'OK').toUpperCase()}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The open prompt, if any; it closes only by one of its buttons. */
export function PromptHost() {
  const prompt = useSyncExternalStore(subscribe, current, current);
  if (!prompt) return null;
  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <PromptCard key={prompt.id} prompt={prompt} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)', padding: 24 },
  card: { alignSelf: 'stretch', borderRadius: 4, backgroundColor: '#fff', padding: 24, elevation: 24 },
  title: { fontSize: 20, fontWeight: '500', color: '#212121', marginBottom: 12 },
  message: { fontSize: 16, color: '#616161', marginBottom: 12 },
  input: { borderBottomWidth: 2, borderBottomColor: '#009688', fontSize: 16, paddingVertical: 6, color: '#212121' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 20 },
  button: { paddingHorizontal: 8, paddingVertical: 8, marginLeft: 8 },
  buttonText: { color: '#009688', fontSize: 14, fontWeight: '500' },
  destructive: { color: '#d32f2f' },
});
