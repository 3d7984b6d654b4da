import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';
import type { AnimationViewProps } from './types';

export type { AnimationDocument, AnimationViewProps } from './types';

type PlayerProps = Pick<AnimationViewProps, 'source' | 'autoPlay' | 'loop'>;

const NoAnimation: ComponentType<PlayerProps> = () => null;

// The player and its renderer stay out of the first screen's code. An animation only decorates
// its screen, so when that code cannot be fetched (offline) the animation is left out rather
// than the screen, and the next animation view asks for the code again.
const loadPlayer = () =>
  lazy<ComponentType<PlayerProps>>(() =>
    import('./LottiePlayer.web').catch(() => {
      LottiePlayer = loadPlayer();
      return { default: NoAnimation };
    }),
  );
let LottiePlayer = loadPlayer();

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
