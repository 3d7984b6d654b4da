import { lazy, Suspense } from 'react';
import { View } from 'react-native';
import type { AnimationViewProps } from './types';

export type { AnimationDocument, AnimationViewProps } from './types';

// The player and its renderer stay out of the first screen's code.
const LottiePlayer = lazy(() => import('./LottiePlayer.web'));

/** Plays a Lottie document in a canvas of the view's size. */
export function AnimationView({ source, autoPlay = true, loop = true, style, testID }: AnimationViewProps) {
  return (
    <View style={style} testID={testID}>
      <Suspense fallback={null}>
        <LottiePlayer source={source} autoPlay={autoPlay} loop={loop} />
      </Suspense>
    </View>
  );
}
