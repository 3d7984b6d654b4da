import { Alert } from 'react-native';
import type { AlertFunction } from './types';

export type { AlertButton, AlertButtonStyle, AlertFunction, AlertOptions } from './types';

/** On a phone the system draws the dialog. */
export const alert: AlertFunction = (title, message, buttons, options) => {
  Alert.alert(title, message, buttons, options);
};

/** The system needs no host on a phone. */
export function AlertHost(): null {
  return null;
}

/** Nothing is queued on a phone. */
export function clearAlerts(): void {}
