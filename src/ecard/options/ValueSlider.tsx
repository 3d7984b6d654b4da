import { useRef, useState } from 'react';
import { PanResponder, Pressable, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { vibrate } from '../../platform/vibration';
import { makeStyles } from '../../shell/theme';
import { canStepDown, canStepUp, stepValue } from './optionMath';

interface Props {
  value: number;
  onChange: (value: number) => void;
  minV?: number;
  maxV?: number;
  step?: number;
  unit?: string;
}

const TRACK = 230;

/** A slider with minus and plus; the thumb stays where the user left it while the buttons step. */
export function ValueSlider({ value, onChange, minV = 5, maxV, step = 1, unit = 'px' }: Props) {
  const styles = useStyles();
  const { width } = useWindowDimensions();
  const max = maxV ?? width;
  const toPosition = (v: number) => ((Math.min(Math.max(v, minV), max) - minV) / (max - minV || 1)) * TRACK;
  // The thumb keeps the place it was first drawn with (the panel draws a new slider per option).
  const [thumb, setThumb] = useState(() => toPosition(value));
  const latest = useRef({ onChange, minV, max, step });
  latest.current = { onChange, minV, max, step };
  const start = useRef(0);
  const trackWidth = useRef(TRACK);
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onPanResponderGrant: (event) => {
        start.current = event.nativeEvent.locationX;
        move(start.current);
      },
      onPanResponderMove: (_event, gesture) => move(start.current + gesture.dx),
      onPanResponderTerminationRequest: () => false,
    }),
  );
  function move(x: number) {
    const { onChange: change, minV: lo, max: hi, step: s } = latest.current;
    const at = Math.min(Math.max(x, 0), trackWidth.current);
    setThumb(at);
    const raw = lo + (at / trackWidth.current) * (hi - lo);
    change(Math.trunc(Math.round(raw / s) * s));
  }
  const press = (direction: -1 | 1) => {
    vibrate(50);
    onChange(stepValue(value, step, direction, minV, max));
  };
  return (
    <View style={styles.box} testID="ValueSlider-container">
      <View
        {...responder.panHandlers}
        style={styles.track}
        onLayout={(e: LayoutChangeEvent) => void (trackWidth.current = e.nativeEvent.layout.width || TRACK)}
        accessibilityRole="adjustable"
        accessibilityLabel="Slider"
      >
        <View style={styles.rail} pointerEvents="none" />
        <View style={[styles.thumb, { left: thumb - 10 }]} pointerEvents="none" />
      </View>
      <View style={styles.row}>
        <Pressable accessibilityRole="button" accessibilityLabel="Decrease" disabled={!canStepDown(value, minV)} onPress={() => press(-1)} style={styles.button}>
          <Text style={[styles.sign, !canStepDown(value, minV) && styles.off]}>−</Text>
        </Pressable>
        <Text style={styles.label}>{`${Math.trunc(value)} ${unit}`}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Increase" disabled={!canStepUp(value, max)} onPress={() => press(1)} style={styles.button}>
          <Text style={[styles.sign, !canStepUp(value, max) && styles.off]}>+</Text>
        </Pressable>
      </View>
    </View>
  );
}

const useStyles = makeStyles((_theme, Colors) => ({
  box: { alignItems: 'center', paddingVertical: 6 },
  track: { width: TRACK, height: 50, justifyContent: 'center' },
  rail: { height: 4, borderRadius: 2, backgroundColor: Colors.brand, opacity: 0.5 },
  thumb: { position: 'absolute', top: 15, width: 20, height: 20, borderRadius: 10, backgroundColor: Colors.brand },
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { paddingHorizontal: 14, paddingVertical: 4 },
  sign: { fontSize: 22, color: Colors.brand, fontWeight: 'bold' },
  off: { color: '#bbb' },
  label: { color: '#fff', backgroundColor: Colors.brand, paddingHorizontal: 10, paddingVertical: 2, borderRadius: 10, overflow: 'hidden', fontSize: 13 },
}));
