import { useEffect, useState } from 'react';
import { Animated, View, useWindowDimensions, type DimensionValue } from 'react-native';
import { makeStyles, useTheme } from '../../shell/theme';

const BLOCK = 180;
const SHAPES: { left: number; top: number; width: DimensionValue; height: number }[] = [
  { left: 15, top: 20, width: 114, height: 36 },
  { left: 15, top: 73, width: '90%', height: 15 },
  { left: 15, top: 106, width: '90%', height: 2 },
  { left: 15, top: 131, width: '60%', height: 15 },
];

const useStyles = makeStyles((_theme, Colors) => ({
  block: { height: BLOCK, width: '100%', backgroundColor: Colors.backgroundPrimary },
  shape: { position: 'absolute', borderRadius: 5, backgroundColor: Colors.loadingBackground },
}));

/** The placeholder while the coupons load: one shimmering block per 180 points of screen. */
export function CouponListSkeleton() {
  const styles = useStyles();
  const { Colors } = useTheme();
  const { height } = useWindowDimensions();
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(sweep, { toValue: 1, duration: 1000, useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [sweep]);
  const color = sweep.interpolate({ inputRange: [0, 0.5, 1], outputRange: [Colors.loadingBackground, Colors.loadingForeground, Colors.loadingBackground] });
  return (
    <View testID="CouponListSkeleton-container">
      {Array.from({ length: Math.round(height / BLOCK) }, (_, block) => (
        <View key={block} style={styles.block}>
          {SHAPES.map((shape, index) => (
            <Animated.View key={index} style={[styles.shape, shape, { backgroundColor: color }]} />
          ))}
        </View>
      ))}
    </View>
  );
}
