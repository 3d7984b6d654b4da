import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';
import { orientationOf, type VideoViewProps } from './types';

export { orientationOf } from './types';
export type { VideoOrientation, VideoViewProps } from './types';

/**
 * The browser's player: one video element with its own controls. The address goes to the
 * element as a property, never into markup, and the app hears the element's own events only.
 */
export function VideoView({ source, onOrientation, onEnd, onError, style, testID }: VideoViewProps) {
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const handlers = useRef({ onOrientation, onEnd, onError });
  useEffect(() => {
    handlers.current = { onOrientation, onEnd, onError };
  });

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    const ended = () => handlers.current.onEnd?.();
    const metadata = () => handlers.current.onOrientation?.(orientationOf(video.videoWidth, video.videoHeight));
    try {
      video.setAttribute('controlsList', 'nodownload');
      video.addEventListener('loadedmetadata', metadata);
      video.addEventListener('ended', ended);
      // Safari on a phone plays in its own full-screen view; leaving it ends the player too.
      video.addEventListener('webkitendfullscreen', ended);
      video.src = source;
    } catch (error) {
      handlers.current.onError?.(error instanceof Error ? error.message : String(error));
    }
    return () => {
      video.removeEventListener('loadedmetadata', metadata);
      video.removeEventListener('ended', ended);
      video.removeEventListener('webkitendfullscreen', ended);
    };
  }, [source]);

  return (
    <View style={[{ flex: 1, backgroundColor: '#000' }, style]} testID={testID}>
      {createElement('video', {
        ref: videoRef,
        autoPlay: true,
        controls: true,
        playsInline: true,
        'data-testid': testID ? `${testID}-video` : undefined,
        style: { width: '100%', height: '100%', backgroundColor: '#000' },
      })}
    </View>
  );
}
