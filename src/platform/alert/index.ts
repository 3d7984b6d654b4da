import { Alert } from 'react-native';
import type { AlertFunction, PromptFunction } from './types';

export type { AlertButton, AlertButtonStyle, AlertFunction, AlertOptions, PromptButton, PromptFunction, PromptOptions } from './types';

/** On a phone the system draws the dialog. */
export const alert: AlertFunction = (title, message, buttons, options) => {
  Alert.alert(title, message, buttons, options);
};

/** The system's text prompt; it exists on iOS only, so a phone build for Android links a dialog library. */
export const prompt: PromptFunction = (title, message, buttons, options) => {
  Alert.prompt(
    title,
    message,
    buttons.map((button) => ({ text: button.text, style: button.style, onPress: (value?: string) => button.onPress?.(value ?? '') })),
    'plain-text',
    options?.defaultValue,
  );
};

/** The system needs no host on a phone. */
export function AlertHost(): null {
  return null;
}

/** Nothing is queued on a phone. */
export function clearAlerts(): void {}
