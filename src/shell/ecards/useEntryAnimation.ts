import { useEffect, useEffectEvent, useState } from 'react';
import { Animated } from 'react-native';

const ENTRY_MS = 300;
const ENTRY_STAGGER_MS = 10;
const ENTRY_RISE = 16;

/** The card fades in while rising a little; each one waits a moment longer than the card before it. */
export function useEntryAnimation(index: number) {
  const [entry] = useState(() => new Animated.Value(0));
  // The entrance plays once, when the card first shows, after the wait of its place then.
  const enter = useEffectEvent(() => {
    const animation = Animated.timing(entry, { toValue: 1, duration: ENTRY_MS, delay: ENTRY_STAGGER_MS * index, useNativeDriver: false, isInteraction: false });
    animation.start();
    return animation;
  });
  useEffect(() => {
    const animation = enter();
    return () => animation.stop();
  }, []);
  return { opacity: entry, transform: [{ translateY: entry.interpolate({ inputRange: [0, 1], outputRange: [ENTRY_RISE, 0] }) }] };
}
