import type { StyleProp, ViewStyle } from 'react-native';

export type VideoOrientation = 'portrait' | 'landscape';

export interface VideoViewProps {
  /** The address to play; the caller has already checked it. It is only ever handed over as data. */
  source: string;
  /** Once the video's size is known: "landscape" when it is wider than high, else "portrait". */
  onOrientation?: (orientation: VideoOrientation) => void;
  /** Playback reached the end, or the platform's own full-screen view was left. */
  onEnd?: () => void;
  /** The player itself failed (not a video that never loads), with the failure's text. */
  onError?: (message: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A wider-than-high video plays in landscape; a square or tall one in portrait. */
export function orientationOf(width: number, height: number): VideoOrientation {
  return width > height ? 'landscape' : 'portrait';
}
