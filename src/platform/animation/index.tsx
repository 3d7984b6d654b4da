/*
 * Hands the document straight to lottie-react-native's view, which plays at once and repeats
 * unless the caller says otherwise.
 */
import LottieView from 'lottie-react-native';
import type { AnimationViewProps } from './types';

export type { AnimationDocument, AnimationViewProps } from './types';

/** Plays a Lottie document (the phone's native player). */
export function AnimationView({ source, autoPlay = true, loop = true, style, testID }: AnimationViewProps) {
  return <LottieView source={source as never} autoPlay={autoPlay} loop={loop} style={style} testID={testID} />;
}
