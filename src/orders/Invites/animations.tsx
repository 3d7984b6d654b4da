import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';
import { makeStyles, useTheme } from '../../shell/theme';

const useStyles = makeStyles((_theme, Colors) => ({
  processing: { width: 200, height: 250, alignItems: 'center', justifyContent: 'center' },
  reel: {
    width: 120,
    height: 120,
    borderRadius: 60,
    borderWidth: 10,
    borderColor: Colors.brand,
    borderTopColor: 'transparent',
  },
  frames: { flexDirection: 'row', marginTop: 24 },
  frame: { width: 22, height: 16, borderRadius: 3, marginHorizontal: 5, backgroundColor: Colors.brand },
  celebration: { position: 'absolute', top: 0, left: 0, right: 0, height: 160, overflow: 'hidden' },
  piece: { position: 'absolute', top: 0, width: 8, height: 12, borderRadius: 2 },
}));

/** A turning reel over three blinking frames, looping while the video is made. */
export function ProcessingAnimation() {
  const styles = useStyles();
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(turn, { toValue: 1, duration: 1400, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View testID="ProcessingAnimation-container" style={styles.processing}>
      <Animated.View style={[styles.reel, { transform: [{ rotate }] }]} />
      <View style={styles.frames}>
        {[0, 1, 2].map((index) => (
          <Animated.View
            key={index}
            style={[styles.frame, { opacity: turn.interpolate({ inputRange: [0, (index + 1) / 4, 1], outputRange: [0.3, 1, 0.3] }) }]}
          />
        ))}
      </View>
    </View>
  );
}

const CONFETTI = ['#ff6b6b', '#feca57', '#48dbfb', '#1dd1a1', '#5f27cd', '#ff9ff3'];

/** Confetti falling once over the card. */
export function CelebrationAnimation() {
  const styles = useStyles();
  const { Colors } = useTheme();
  const [fall] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const once = Animated.timing(fall, { toValue: 1, duration: 1800, easing: Easing.out(Easing.quad), useNativeDriver: false });
    once.start();
    return () => once.stop();
  }, [fall]);
  return (
    <View testID="CelebrationAnimation-container" pointerEvents="none" style={styles.celebration}>
      {Array.from({ length: 18 }, (_, index) => {
        const translateY = fall.interpolate({ inputRange: [0, 1], outputRange: [-20, 120 + (index % 4) * 10] });
        const rotate = fall.interpolate({ inputRange: [0, 1], outputRange: ['0deg', `${(index % 2 ? 1 : -1) * 360}deg`] });
        const opacity = fall.interpolate({ inputRange: [0, 0.8, 1], outputRange: [1, 1, 0] });
        return (
          <Animated.View
            key={index}
            style={[
              styles.piece,
              { left: `${(index * 97) % 100}%`, backgroundColor: CONFETTI[index % CONFETTI.length] ?? Colors.brand },
              { opacity, transform: [{ translateY }, { rotate }] },
            ]}
          />
        );
      })}
    </View>
  );
}
