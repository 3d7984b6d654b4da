import type { StyleProp, ViewStyle } from 'react-native';

/** A Lottie animation document (JSON): version, frame rate, frame range, size and layers. */
export interface AnimationDocument {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  layers: unknown[];
  assets?: unknown[];
  [key: string]: unknown;
}

export interface AnimationViewProps {
  source: AnimationDocument;
  autoPlay?: boolean;
  loop?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
