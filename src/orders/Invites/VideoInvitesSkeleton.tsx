import { useEffect, useState } from 'react';
import { Animated, Easing, View, useWindowDimensions, type DimensionValue } from 'react-native';
import { makeStyles, useTheme } from '../../shell/theme';

const ROW_HEIGHT = 120;

/** Rows that fill the window: its height over a row's, to the nearest whole number. */
export const inviteSkeletonRowCount = (windowHeight: number): number => Math.round(windowHeight / ROW_HEIGHT);

const blocks: { left: number; top: number; width: DimensionValue; height: number; borderRadius: number }[] = [
  { left: 13, top: 10, width: 155, height: 100, borderRadius: 10 },
  { left: 184, top: 20, width: '40%', height: 15, borderRadius: 5 },
  { left: 184, top: 48, width: '30%', height: 11, borderRadius: 5 },
  { left: 184, top: 74, width: '25%', height: 22, borderRadius: 10 },
];

const useStyles = makeStyles(() => ({
  row: { height: ROW_HEIGHT },
  block: { position: 'absolute' },
}));

/** The shimmering stand-in of My Videos while its first load runs. */
export function VideoInvitesSkeleton() {
  const styles = useStyles();
  const { Colors } = useTheme();
  const { width, height } = useWindowDimensions();
  const [phase] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(phase, { toValue: 1, duration: 800, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
        Animated.timing(phase, { toValue: 0, duration: 800, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);

  const backgroundColor = phase.interpolate({ inputRange: [0, 1], outputRange: [Colors.loadingBackground, Colors.loadingForeground] });
  return (
    <View testID="VideoInvitesSkeleton-container">
      {Array.from({ length: inviteSkeletonRowCount(height) }, (_, row) => (
        <View key={row} style={[styles.row, { width }]}>
          {blocks.map((block, index) => (
            <Animated.View key={index} style={[styles.block, block, { backgroundColor }]} />
          ))}
        </View>
      ))}
    </View>
  );
}
