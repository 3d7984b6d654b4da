import { useEffect, useState } from 'react';
import { Animated, View, useWindowDimensions } from 'react-native';
import { makeStyles } from '../../shell/theme';

const useStyles = makeStyles((_theme, Colors) => ({
  container: { backgroundColor: Colors.loadingBackground, overflow: 'hidden' },
  block: { position: 'absolute', backgroundColor: Colors.loadingForeground },
  title: { left: '27%', top: 31, width: '45%', height: 27, borderRadius: 10 },
  card: { left: '2%', top: 89, width: '96%', bottom: 0, borderRadius: 15 },
}));

/** The shimmering placeholder of the order form while its starting values are prepared. */
export function FormSkeleton() {
  const styles = useStyles();
  const { width, height } = useWindowDimensions();
  const [shimmer] = useState(() => new Animated.Value(0.4));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(shimmer, { toValue: 1, duration: 600, useNativeDriver: false }),
        Animated.timing(shimmer, { toValue: 0.4, duration: 600, useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [shimmer]);

  return (
    <View testID="FormSkeleton-container" style={[styles.container, { width, height }]}>
      <Animated.View style={[styles.block, styles.title, { opacity: shimmer }]} />
      <Animated.View style={[styles.block, styles.card, { opacity: shimmer }]} />
    </View>
  );
}
