/** The call shape of the system alert, shared by the phone and the browser implementations. */
export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text?: string;
  onPress?: () => void;
  style?: AlertButtonStyle;
}

export interface AlertOptions {
  /** Whether a tap outside the dialog (or the system back) closes it. */
  cancelable?: boolean;
  /** Called when the dialog was closed without a button. */
  onDismiss?: () => void;
}

export type AlertFunction = (title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) => void;

/** A button of the text prompt: it is handed the typed text. */
export interface PromptButton {
  text?: string;
  onPress?: (value: string) => void;
  style?: AlertButtonStyle;
}

export interface PromptOptions {
  placeholder?: string;
  defaultValue?: string;
}

/** A dialog with one line of text entry; it closes only by one of its buttons. */
export type PromptFunction = (title: string, message: string | undefined, buttons: PromptButton[], options?: PromptOptions) => void;
