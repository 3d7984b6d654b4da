import { useEffect, useEffectEvent, useRef } from 'react';
import { View } from 'react-native';
import { settings } from '../../config/settings';
import { isLoadableAddress, isOwnPage } from './policy';
import type { WebViewProps } from './types';

export { isLoadableAddress, isOwnPage } from './policy';
export type { WebViewMessageEvent, WebViewProps, WebViewSource } from './types';

/**
 * In the browser an inline page runs sandboxed, in an origin of its own ("null"), and so does
 * every frame inside it: a clip or a player framed there has its requests refused. The browser's
 * own frame is a player already, so a player's address is framed directly instead.
 */
export const inlinePagesFramePlayers = false;

const ENVELOPE = '__velmoraWebView';

// Gives an own page what a phone web view gives it: `window.ReactNativeWebView.postMessage`,
// and a page's `window.postMessage(data)` to itself reaching the app as well.
const bridgeScript = `(function () {
  if (window.ReactNativeWebView) return;
  var send = function (data) {
    window.parent.postMessage({ ${ENVELOPE}: true, data: typeof data === 'string' ? data : JSON.stringify(data) }, '*');
  };
  window.ReactNativeWebView = { postMessage: send };
  window.addEventListener('message', function (event) {
    if (event.source === window && !(event.data && event.data.${ENVELOPE})) send(event.data);
  });
})();`;

const scriptTag = (code: string) => `<script>${code.replace(/<\/script/gi, '<\\/script')}</script>`;

function runIn(frame: HTMLIFrameElement, code: string): void {
  const doc = frame.contentDocument;
  if (!doc) return; // a page of another origin: the browser keeps it out of reach, as it should
  const script = doc.createElement('script');
  script.text = code;
  (doc.body ?? doc.documentElement).appendChild(script);
}

/** The browser's web view: an embedded frame. */
export function WebView({ source, onLoadStart, onLoadEnd, onMessage, injectedJavaScript, backgroundColor, style, testID }: WebViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const loadStarted = useEffectEvent(() => onLoadStart?.());
  const received = useEffectEvent((data: string) => onMessage?.({ nativeEvent: { data } }));

  const html = 'html' in source ? source.html : undefined;
  const uri = 'uri' in source ? source.uri : undefined;
  const loadable = html !== undefined || (uri !== undefined && isLoadableAddress(uri, settings.trustedHttpOrigins));
  const own = isOwnPage(source, window.location.origin);
  const script = own ? `${bridgeScript}\n${injectedJavaScript ?? ''}` : '';

  useEffect(() => {
    if (loadable) loadStarted();
  }, [html, uri, loadable]);

  useEffect(() => {
    const receive = (event: MessageEvent) => {
      const frame = frameRef.current;
      if (!frame || event.source !== frame.contentWindow) return;
      const payload: unknown = event.data;
      const data =
        payload && typeof payload === 'object' && ENVELOPE in payload
          ? String((payload as { data?: unknown }).data ?? '')
          : typeof payload === 'string'
            ? payload
            : JSON.stringify(payload);
      received(data);
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, []);

  const handleLoad = () => {
    const frame = frameRef.current;
    // An inline page carries its scripts in its text (it runs in a sandbox of its own);
    // a page of the app's own origin gets them once it has loaded.
    if (frame && html === undefined && own && script) runIn(frame, script);
    onLoadEnd?.();
  };

  const frame = !loadable
    ? null
    : (
        <iframe
          ref={frameRef}
          title="web page"
          data-testid={testID ? `${testID}-frame` : undefined}
          onLoad={handleLoad}
          style={{ border: 0, width: '100%', height: '100%', flex: 1, backgroundColor }}
          {...(html !== undefined
            ? { srcDoc: `${html}${scriptTag(script)}`, sandbox: 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox' }
            : { src: uri })}
        />
      );

  return (
    <View style={[{ flex: 1, backgroundColor }, style]} testID={testID}>
      {frame}
    </View>
  );
}
