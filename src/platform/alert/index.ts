import { createElement } from 'react';
import { Alert, Platform } from 'react-native';
import { PromptHost, clearPrompts, enqueuePrompt } from './PromptDialog';
import type { AlertFunction, PromptFunction } from './types';

export type { AlertButton, AlertButtonStyle, AlertFunction, AlertOptions, PromptButton, PromptFunction, PromptOptions } from './types';

/** On a phone the system draws the dialog. */
export const alert: AlertFunction = (title, message, buttons, options) => {
  Alert.alert(title, message, buttons, options);
};

/** iOS has a system text prompt; Android gets the app's own dialog, drawn by the alert host. */
export const prompt: PromptFunction = (title, message, buttons, options) => {
  if (Platform.OS === 'android') {
    enqueuePrompt(title, message, buttons, options);
    return;
  }
  Alert.prompt(
    title,
    message,
    buttons.map((button) => ({ text: button.text, style: button.style, onPress: (value?: string) => button.onPress?.(value ?? '') })),
    'plain-text',
    options?.defaultValue,
  );
};

/** Only Android's prompt needs a host; mount it once, inside the app's providers. */
export function AlertHost() {
  return Platform.OS === 'android' ? createElement(PromptHost) : null;
}

/** Drops prompts waiting on Android; system alerts are the system's. */
export function clearAlerts(): void {
  clearPrompts();
}
