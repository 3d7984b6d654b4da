import { View } from 'react-native';
import type { WebViewProps } from './types';

export { isLoadableAddress, isOwnPage } from './policy';
export type { WebViewMessageEvent, WebViewProps, WebViewSource } from './types';

/**
 * No native web view is linked into this build yet: the phone build draws an empty area of
 * the requested size (the browser build has its own implementation).
 */
export function WebView({ style, backgroundColor, testID }: WebViewProps) {
  return <View style={[{ flex: 1, backgroundColor }, style]} testID={testID} />;
}
