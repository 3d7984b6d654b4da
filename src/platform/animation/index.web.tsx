import { lazy, Suspense, useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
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

/** How near the screen a view may come before its player is asked for, so it plays as it arrives. */
const NEAR_SCREEN = '200px';

/**
 * Whether the view has come into sight (or near it) at least once. The player's code and its
 * renderer are large, and an animation below the fold may never be seen: they are asked for
 * only then, and the view keeps its player once it has one.
 */
function useSeenOnce(): [boolean, (node: View | null) => void] {
  const [seen, setSeen] = useState(false);
  const node = useRef<Element | null>(null);
  useEffect(() => {
    if (seen) return undefined;
    // Without the observer (an old browser) the view counts as seen.
    if (typeof IntersectionObserver === 'undefined' || !node.current) {
      setSeen(true);
      return undefined;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        observer.disconnect();
        setSeen(true);
      },
      { rootMargin: NEAR_SCREEN },
    );
    observer.observe(node.current);
    return () => observer.disconnect();
  }, [seen]);
  const attach = useCallback((view: View | null) => {
    // In the browser a view's node is its element.
    node.current = view as unknown as Element | null;
  }, []);
  return [seen, attach];
}

/** Plays a Lottie document in a canvas of the view's size, from the moment the view is first in sight. */
export function AnimationView({ source, autoPlay = true, loop = true, style, testID }: AnimationViewProps) {
  const [seen, ref] = useSeenOnce();
  return (
    <View ref={ref} style={style} testID={testID}>
      {seen ? (
        <Suspense fallback={null}>
          <LottiePlayer source={source} autoPlay={autoPlay} loop={loop} />
        </Suspense>
      ) : null}
    </View>
  );
}
