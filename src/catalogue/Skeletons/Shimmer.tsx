import { useEffect, useState } from 'react';
import { Animated, Easing, View, type DimensionValue } from 'react-native';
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

const useStyles = makeStyles((_theme, Colors) => ({
  frame: { overflow: 'hidden' },
  shape: { position: 'absolute', backgroundColor: Colors.loadingBackground, overflow: 'hidden' },
  highlight: { position: 'absolute', top: 0, bottom: 0, width: '40%', backgroundColor: Colors.loadingForeground, opacity: 0.6 },
}));

/** The catalogue's loading placeholders: grey shapes with a light band sweeping across (speed 1). */
export function Shimmer({ width, height, shapes, testID }: ShimmerProps) {
  const styles = useStyles();
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Not an interaction: an endless one would hold back every list's rendering of new rows.
    const loop = Animated.loop(Animated.timing(progress, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: false, isInteraction: false }));
    loop.start();
    return () => loop.stop();
  }, [progress]);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: ['-100%', '250%'] });
  return (
    <View style={[styles.frame, { width, height }]} testID={testID}>
      {shapes.map((shape, index) => (
        <View
          key={index}
          testID="Shimmer-shape"
          style={[styles.shape, { left: shape.left, top: shape.top, width: shape.width, height: shape.height, borderRadius: shape.radius ?? 3 }]}
        >
          <Animated.View style={[styles.highlight, { transform: [{ translateX }] }]} />
        </View>
      ))}
    </View>
  );
}
