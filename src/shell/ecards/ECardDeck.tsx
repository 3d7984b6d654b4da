import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';
import { usePanResponder } from '../../platform/gestures/usePanResponder';
import { makeStyles } from '../theme';

export interface ECardDeckProps {
  thumbnails: string[];
  width: number;
  height: number;
  /** Draws the page at a position instead of showing its picture. */
  drawPage?: (position: number, width: number, height: number) => ReactNode;
  /**
   * Laid over the pages, filling the deck: the card's button. Over the pages rather than around
   * them, so that a page's drawn texts are no part of the button's name and a sideways move
   * reaches the deck's swipe.
   */
  children?: ReactNode;
}

export const DECK_ADVANCE_MS = 3000;
// A horizontal move this long is a swipe; anything shorter stays a press of the card.
const SWIPE_DISTANCE = 24;
// How far each card behind the front one peeks out at the right, and how much smaller it is.
const PEEK = 4;
const SHRINK = 0.06;
const BEHIND = 2;

const useStyles = makeStyles((_theme, Colors) => ({
  deck: { overflow: 'visible' },
  page: { position: 'absolute', left: 0, top: 0, borderRadius: 5, backgroundColor: Colors.lightGrey, overflow: 'hidden' },
  // Dims a page behind the front one. The pages themselves stay opaque: a see-through page
  // would show the titles of those beneath it through its own.
  dim: { ...StyleSheet.absoluteFillObject, backgroundColor: Colors.backgroundPrimary, opacity: 0.4 },
}));

/**
 * The e-card's pages as a small stack of pictures: the front one advances by itself and loops,
 * and a sideways swipe turns it by hand.
 */
export function ECardDeck({ thumbnails, width, height, drawPage, children }: ECardDeckProps) {
  const styles = useStyles();
  const count = thumbnails.length;
  const [front, setFront] = useState(0);
  const [turn] = useState(() => new Animated.Value(1));

  const step = (by: number) => {
    if (count < 2) return;
    setFront((current) => (current + by + count) % count);
    turn.setValue(0);
    Animated.timing(turn, { toValue: 1, duration: 250, useNativeDriver: false, isInteraction: false }).start();
  };
  const advance = useEffectEvent(() => step(1));
  useEffect(() => {
    if (count < 2) return undefined;
    const timer = setInterval(() => advance(), DECK_ADVANCE_MS);
    return () => clearInterval(timer);
  }, [count]);

  const swipe = usePanResponder({
    onMoveShouldSetPanResponder: (_event, { dx, dy }) => Math.abs(dx) > SWIPE_DISTANCE && Math.abs(dx) > Math.abs(dy),
    onPanResponderRelease: (_event, { dx, vx }) => {
      // A fling carries on by one more page, as momentum would.
      const pages = Math.abs(vx) > 1.5 ? 2 : 1;
      step(dx < 0 ? pages : -pages);
    },
  });

  const shown = Array.from({ length: Math.min(count, BEHIND + 1) }, (_, depth) => ({ depth, position: (front + depth) % count }));

  return (
    <View style={[styles.deck, { width, height }]} {...swipe} testID="ECardDeck-container">
      {shown.reverse().map(({ depth, position }) => {
        const scale = 1 - depth * SHRINK;
        // Shrunk about its centre, then moved right so that its edge shows beyond the one in front.
        const offset = depth * PEEK + (width * depth * SHRINK) / 2;
        const label = depth === 0 ? `Page ${front + 1} of ${count}` : undefined;
        const page = drawPage ? (
          <View accessibilityRole={label ? 'image' : undefined} accessibilityLabel={label} style={{ width, height }}>
            {drawPage(position, width, height)}
          </View>
        ) : (
          <Image
            source={{ uri: thumbnails[position] }}
            accessibilityRole={label ? 'image' : undefined}
            accessibilityLabel={label}
            resizeMode="cover"
            style={{ width, height }}
          />
        );
        if (depth === 0) {
          // A new front page comes forward from where the page behind stood, opaque all the way.
          const peek = PEEK + (width * SHRINK) / 2;
          const forward = [
            { translateX: turn.interpolate({ inputRange: [0, 1], outputRange: [peek, 0] }) },
            { scale: turn.interpolate({ inputRange: [0, 1], outputRange: [1 - SHRINK, 1] }) },
          ];
          return (
            <Animated.View key={`front-${front}`} style={[styles.page, { width, height, transform: forward }]}>
              {page}
            </Animated.View>
          );
        }
        return (
          <View key={`behind-${depth}`} style={[styles.page, { width, height, transform: [{ translateX: offset }, { scale }] }]}>
            {page}
            <View style={styles.dim} />
          </View>
        );
      })}
      {children}
    </View>
  );
}
