import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, View, type DimensionValue } from 'react-native';
import { sweepStyle } from '../../platform/sweep';
import { makeStyles } from '../../shell/theme';

/** A block of a placeholder, placed inside it; `radius` rounds it (half its size makes a circle). */
export interface ShimmerShape {
  left: DimensionValue;
  top: number;
  width: DimensionValue;
  height: number;
  radius?: number;
}

export interface ShimmerProps {
  width: DimensionValue;
  height: number;
  shapes: ShimmerShape[];
  testID?: string;
}

const useStyles = makeStyles((_theme, Colors) => {
  const highlight = { position: 'absolute', top: 0, bottom: 0, width: '40%', backgroundColor: Colors.loadingForeground, opacity: 0.6 } as const;
  return {
    frame: { overflow: 'hidden' },
    shape: { position: 'absolute', backgroundColor: Colors.loadingBackground, overflow: 'hidden' },
    highlight,
    sweepingHighlight: { ...highlight, ...sweepStyle },
  };
});

function ShimmerShapes({ width, height, shapes, testID, band }: ShimmerProps & { band: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={[styles.frame, { width, height }]} testID={testID}>
      {shapes.map((shape, index) => (
        <View
          key={index}
          testID="Shimmer-shape"
          style={[styles.shape, { left: shape.left, top: shape.top, width: shape.width, height: shape.height, borderRadius: shape.radius ?? 3 }]}
        >
          {band}
        </View>
      ))}
    </View>
  );
}

/** Where styles cannot animate (the phone): one value, run in a loop, moves every shape's band. */
function AnimatedShimmer(props: ShimmerProps) {
  const styles = useStyles();
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Not an interaction: an endless one would hold back every list's rendering of new rows.
    const loop = Animated.loop(Animated.timing(progress, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: false, isInteraction: false }));
    loop.start();
    return () => loop.stop();
  }, [progress]);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: ['-100%', '250%'] });
  return <ShimmerShapes {...props} band={<Animated.View style={[styles.highlight, { transform: [{ translateX }] }]} />} />;
}

/**
 * The catalogue's loading placeholders: grey shapes with a light band sweeping across (speed 1).
 * In the browser the band moves by a style animation, so a placeholder on the first screen costs
 * its drawing and nothing per frame.
 */
export function Shimmer(props: ShimmerProps) {
  const styles = useStyles();
  if (sweepStyle) return <ShimmerShapes {...props} band={<View style={styles.sweepingHighlight} />} />;
  return <AnimatedShimmer {...props} />;
}
