import { useRef, useState } from 'react';
import { Pressable, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { usePanResponder } from '../../platform/gestures/usePanResponder';
import { vibrate } from '../../platform/vibration';
import { makeStyles } from '../../shell/theme';
import { canStepDown, canStepUp, stepValue } from './optionMath';

interface Props {
  value: number;
  /** `continuing` while the thumb is still held: the release reports the last value once more, without it. */
  onChange: (value: number, continuing?: boolean) => void;
  minV?: number;
  maxV?: number;
  step?: number;
  unit?: string;
}

const TRACK = 230;

/**
 * A slider with minus and plus. The thumb shows the value, wherever it came from; a drag of the
 * thumb reports each value on the way as continuing and ends with one final report, so the
 * whole drag is one change.
 */
export function ValueSlider({ value, onChange, minV = 5, maxV, step = 1, unit = 'px' }: Props) {
  const styles = useStyles();
  const { width } = useWindowDimensions();
  const max = maxV ?? width;
  const trackWidth = useRef(TRACK);
  const toPosition = (v: number) => ((Math.min(Math.max(v, minV), max) - minV) / (max - minV || 1)) * TRACK;
  // Where the finger holds the thumb; null while nobody does.
  const [held, setHeld] = useState<number | null>(null);
  const gesture = useRef({ start: 0, value: value });
  const valueAt = (x: number) => {
    const at = Math.min(Math.max(x, 0), trackWidth.current);
    setHeld(at);
    return Math.trunc(Math.round((minV + (at / trackWidth.current) * (max - minV)) / step) * step);
  };
  const move = (x: number) => {
    gesture.current.value = valueAt(x);
    onChange(gesture.current.value, true);
  };
  const end = () => {
    setHeld(null);
    onChange(gesture.current.value);
  };
  const panHandlers = usePanResponder({
    onStartShouldSetPanResponder: () => true,
    onPanResponderGrant: (event) => {
      gesture.current.start = event.nativeEvent.locationX;
      move(gesture.current.start);
    },
    onPanResponderMove: (_event, g) => move(gesture.current.start + g.dx),
    onPanResponderRelease: end,
    onPanResponderTerminate: end,
    onPanResponderTerminationRequest: () => false,
  });
  const press = (direction: -1 | 1) => {
    vibrate(50);
    onChange(stepValue(value, step, direction, minV, max));
  };
  const thumb = held ?? toPosition(value);
  return (
    <View style={styles.box} testID="ValueSlider-container">
      <View
        {...panHandlers}
        style={styles.track}
        onLayout={(e: LayoutChangeEvent) => void (trackWidth.current = e.nativeEvent.layout.width || TRACK)}
        accessibilityRole="adjustable"
        accessibilityLabel="Slider"
        aria-valuemin={minV}
        aria-valuemax={max}
        aria-valuenow={Math.trunc(value)}
        aria-valuetext={`${Math.trunc(value)} ${unit}`}
      >
        <View style={styles.rail} pointerEvents="none" />
        <View style={[styles.thumb, { left: thumb - 10 }]} pointerEvents="none" testID="ValueSlider-thumb" />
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
