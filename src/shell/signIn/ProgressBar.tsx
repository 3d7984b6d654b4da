import { useEffect, useState } from 'react';
import { Animated, Easing, View, useWindowDimensions } from 'react-native';
import { makeStyles } from '../theme';

const useStyles = makeStyles((_theme, Colors) => ({
  track: { height: 2, overflow: 'hidden', backgroundColor: Colors.lightGrey },
  bar: { position: 'absolute', top: 0, bottom: 0, backgroundColor: Colors.green },
}));

/** A thin bar that runs while something is under way, as wide as the window. */
export function ProgressBar() {
  const styles = useStyles();
  const { width } = useWindowDimensions();
  const [position] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(position, { toValue: 1, duration: 1200, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [position]);

  const segment = width / 3;
  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [-segment, width] });
  return (
    <View style={[styles.track, { width }]} testID="ProgressBar-container" accessibilityRole="progressbar">
      <Animated.View style={[styles.bar, { width: segment, transform: [{ translateX }] }]} />
    </View>
  );
}
