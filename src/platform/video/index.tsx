import Video from 'react-native-video';
import { orientationOf, type VideoViewProps } from './types';

export { orientationOf } from './types';
export type { VideoOrientation, VideoViewProps } from './types';

/** The system player (ExoPlayer, AVPlayer) with its own controls; the address goes to it as data only. */
export function VideoView({ source, onOrientation, onEnd, onError, style, testID }: VideoViewProps) {
  return (
    <Video
      source={{ uri: source }}
      controls
      resizeMode="contain"
      style={[{ flex: 1, backgroundColor: '#000' }, style]}
      testID={testID}
      onLoad={({ naturalSize }) => onOrientation?.(orientationOf(naturalSize.width, naturalSize.height))}
      onEnd={() => onEnd?.()}
      // iOS may play in its own full-screen view; leaving it ends the player too.
      onFullscreenPlayerDidDismiss={() => onEnd?.()}
      onError={({ error }) => onError?.(error.errorString || error.localizedDescription || error.error || 'The video could not be played')}
    />
  );
}
