import { useEffect, useState } from 'react';
import { Animated, Easing, useWindowDimensions, View, type DimensionValue } from 'react-native';
import { makeStyles } from '../theme';

const ROW_HEIGHT = 190;

/** How many rows fill the window: its height over a row's, halves rounded up. */
export const skeletonRowCount = (windowHeight: number): number => Math.max(1, Math.round(windowHeight / ROW_HEIGHT));

const blocks: { left: DimensionValue; top: number; width: DimensionValue; height: number }[] = [
  { left: '5%', top: 20, width: '55%', height: 135 },
  { left: '65%', top: 20, width: '55%', height: 135 },
  { left: '5%', top: 170, width: '45%', height: 18 },
  { left: '65%', top: 170, width: '45%', height: 18 },
];

const useStyles = makeStyles((_theme, Colors) => ({
  row: { height: ROW_HEIGHT, overflow: 'hidden' },
  block: { position: 'absolute', borderRadius: 5, backgroundColor: Colors.loadingBackground, overflow: 'hidden' },
  highlight: { position: 'absolute', top: 0, bottom: 0, width: '40%', backgroundColor: Colors.loadingForeground, opacity: 0.6 },
}));

function SkeletonRow({ progress, width }: { progress: Animated.Value; width: number }) {
  const styles = useStyles();
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width * 0.6, width * 0.6] });
  return (
    <View style={[styles.row, { width }]}>
      {blocks.map((block, index) => (
        <View key={index} style={[styles.block, block]}>
          <Animated.View style={[styles.highlight, { transform: [{ translateX }] }]} />
        </View>
      ))}
    </View>
  );
}

/** The shimmering placeholder of a row of template cards while it loads. */
export function CardRowSkeleton({ variant = 'single' }: { variant?: 'single' | 'multiple' }) {
  const [progress] = useState(() => new Animated.Value(0));
  // The window as it is now: a turn of the phone or a resized browser window redraws the rows.
  const window = useWindowDimensions();
  useEffect(() => {
    // Not an interaction: an endless one would hold back every list's rendering of new rows.
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: false, isInteraction: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  const rows = variant === 'multiple' ? skeletonRowCount(window.height) : 1;
  return (
    <View testID="CardRowSkeleton-container">
      {Array.from({ length: rows }, (_, index) => (
        <SkeletonRow key={index} progress={progress} width={window.width} />
      ))}
    </View>
  );
}
