import { useEffect, useState } from 'react';
import { Animated, Dimensions, StyleSheet, View } from 'react-native';

const PIECES = ['#5f27cd', '#ff6f90', '#1dd1a1', '#ffeaa7', '#1e90ff', '#fc5c65', '#5f27cd', '#ff6f90', '#1dd1a1', '#ffeaa7', '#1e90ff', '#fc5c65'];

/** A burst of confetti over the whole window, played once; it takes no touches. */
export function Celebration({ playKey }: { playKey: number }) {
  const [fall] = useState(() => new Animated.Value(0));
  useEffect(() => {
    fall.setValue(0);
    const run = Animated.timing(fall, { toValue: 1, duration: 2200, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [fall, playKey]);
  const { width, height } = Dimensions.get('window');
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="Celebration-container">
      {PIECES.map((piece, index) => (
        <Animated.View
          key={index}
          style={[
            styles.piece,
            {
              left: ((index + 0.5) / PIECES.length) * width,
              opacity: fall.interpolate({ inputRange: [0, 0.8, 1], outputRange: [1, 1, 0] }),
              transform: [{ translateY: fall.interpolate({ inputRange: [0, 1], outputRange: [-40 - (index % 3) * 30, height * 0.8] }) }],
            },
          ]}
        >
          <View style={[styles.paper, { backgroundColor: piece, transform: [{ rotate: `${(index * 47) % 180}deg` }] }]} />
        </Animated.View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  piece: { position: 'absolute', top: 0 },
  paper: { width: 10, height: 16, borderRadius: 2 },
});
