import type { StyleProp, ViewStyle } from 'react-native';

/** A page to show: a web address, or an inline page of the app's own. */
export type WebViewSource = { uri: string } | { html: string };

export interface WebViewMessageEvent {
  nativeEvent: { data: string };
}

export interface WebViewProps {
  source: WebViewSource;
  /** Called when a page starts to load (also the first one). */
  onLoadStart?: () => void;
  /** Called when the page has loaded. */
  onLoadEnd?: () => void;
  /** Called each time the page posts a message to the app. */
  onMessage?: (event: WebViewMessageEvent) => void;
  /** Script run in the page after each load; only the app's own pages receive it. */
  injectedJavaScript?: string;
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
