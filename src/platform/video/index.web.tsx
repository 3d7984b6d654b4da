import { createElement, useEffect, useEffectEvent, useRef } from 'react';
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
  const ended = useEffectEvent(() => onEnd?.());
  const measured = useEffectEvent((width: number, height: number) => onOrientation?.(orientationOf(width, height)));
  const failed = useEffectEvent((message: string) => onError?.(message));

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    const end = () => ended();
    const metadata = () => measured(video.videoWidth, video.videoHeight);
    try {
      video.setAttribute('controlsList', 'nodownload');
      video.addEventListener('loadedmetadata', metadata);
      video.addEventListener('ended', end);
      // Safari on a phone plays in its own full-screen view; leaving it ends the player too.
      video.addEventListener('webkitendfullscreen', end);
      video.src = source;
    } catch (error) {
      failed(error instanceof Error ? error.message : String(error));
    }
    return () => {
      video.removeEventListener('loadedmetadata', metadata);
      video.removeEventListener('ended', end);
      video.removeEventListener('webkitendfullscreen', end);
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
