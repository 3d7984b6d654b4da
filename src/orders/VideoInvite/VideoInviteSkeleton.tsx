import { useEffect, useState } from 'react';
import { Animated, useWindowDimensions, View } from 'react-native';
import { makeStyles } from '../../shell/theme';

const useStyles = makeStyles((_theme, Colors) => ({
  frame: { width: '100%', alignSelf: 'center' },
  block: { position: 'absolute', borderRadius: 5, backgroundColor: Colors.loadingBackground },
}));

// The page's blocks: the preview, two buttons and the footer line.
const blocks = [
  { top: 0, height: 240, width: '100%', left: '0%' },
  { top: 270, height: 45, width: '90%', left: '5%' },
  { top: 335, height: 45, width: '90%', left: '5%' },
  { top: 425, height: 20, width: '50%', left: '25%' },
] as const;

/** The invite page's placeholder while it loads: a shimmering outline of its blocks. */
export function VideoInviteSkeleton() {
  const styles = useStyles();
  const { height } = useWindowDimensions();
  const [shimmer] = useState(() => new Animated.Value(0.5));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(shimmer, { toValue: 1, duration: 700, useNativeDriver: false }),
        Animated.timing(shimmer, { toValue: 0.5, duration: 700, useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [shimmer]);

  return (
    <View testID="VideoInviteSkeleton-container" style={[styles.frame, { height }]}>
      {blocks.map((block) => (
        <Animated.View key={block.top} style={[styles.block, block, { opacity: shimmer }]} />
      ))}
    </View>
  );
}
