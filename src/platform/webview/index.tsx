import { View } from 'react-native';
import { WebView as NativeWebView, type WebViewMessageEvent as NativeMessageEvent, type WebViewNavigation } from 'react-native-webview';
import { settings } from '../../config/settings';
import { isLoadableAddress, isOwnPage } from './policy';
import type { WebViewProps } from './types';

export { isLoadableAddress, isOwnPage } from './policy';
export type { WebViewMessageEvent, WebViewProps, WebViewSource } from './types';

/** An inline page of the phone's web view may frame a player page of another origin. */
export const inlinePagesFramePlayers = true;

// An inline page starts at "about:blank"; everything else must be an address the policy allows.
const mayNavigate = ({ url }: WebViewNavigation) => url === 'about:blank' || url.startsWith('data:') || isLoadableAddress(url, settings.trustedHttpOrigins);

/**
 * The system web view. Only the app's own pages (its inline pages: a phone app has no web
 * origin) get its script and its message bridge; a third-party page posts to nobody.
 */
export function WebView({ source, onLoadStart, onLoadEnd, onMessage, injectedJavaScript, backgroundColor, style, testID }: WebViewProps) {
  const own = isOwnPage(source, undefined);
  const loadable = 'html' in source || isLoadableAddress(source.uri, settings.trustedHttpOrigins);
  // As in the browser: an address the policy refuses shows an empty area, never the page.
  if (!loadable) return <View style={[{ flex: 1, backgroundColor }, style]} testID={testID} />;
  return (
    <NativeWebView
      source={'html' in source ? { html: source.html } : { uri: source.uri }}
      originWhitelist={['https://*', 'http://*', 'about:*', 'data:*']}
      onShouldStartLoadWithRequest={mayNavigate}
      onLoadStart={() => onLoadStart?.()}
      onLoadEnd={() => onLoadEnd?.()}
      injectedJavaScript={own ? injectedJavaScript : undefined}
      onMessage={own && onMessage ? (event: NativeMessageEvent) => onMessage({ nativeEvent: { data: event.nativeEvent.data } }) : undefined}
      javaScriptEnabled
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      style={[{ flex: 1, backgroundColor }, style]}
      testID={testID}
    />
  );
}
