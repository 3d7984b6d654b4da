import { WebView } from '../webview';
import { readPlayerMessage, playerPage, playerScript } from './messages';
import type { VideoViewProps } from './types';

export { orientationOf } from './types';
export type { VideoOrientation, VideoViewProps } from './types';

/** On a phone the video plays in a web view holding the app's own player page. */
export function VideoView({ source, onOrientation, onEnd, onError, style, testID }: VideoViewProps) {
  return (
    <WebView
      source={{ html: playerPage }}
      injectedJavaScript={playerScript(source)}
      backgroundColor="#000"
      style={style}
      testID={testID}
      onMessage={(event) => {
        const message = readPlayerMessage(event.nativeEvent.data);
        if (message?.type === 'orientation') onOrientation?.(message.value);
        else if (message?.type === 'videoend') onEnd?.();
        else if (message?.type === 'error') onError?.(message.value);
      }}
    />
  );
}
