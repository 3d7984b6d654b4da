/*
 * Turns a picture element into a square or a circle. A press asks `shapeChoice` what to do, and
 * the answer is either a style handed on at once or a crop that must succeed first. Picture and
 * style leave together through `onShaped`, so the parent can apply them as one change. `busy`
 * locks both buttons while the cropper is open.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { imagePicker } from '../../platform/imagePicker';
import { showToast } from '../../platform/toast';
import { makeStyles, useTheme } from '../../shell/theme';
import type { ElementStyle } from '../model/types';
import { shapeChoice, type Shape } from './optionMath';

interface Props {
  style: ElementStyle;
  value: string;
  /** A cropped picture and its new style, as one step. */
  onShaped: (change: { value?: string; style: Partial<ElementStyle> }) => void;
}

/** Square or circle; a stored picture that is not square is cropped to 1:1 first. */
export function ShapePanel({ style, value, onShaped }: Props) {
  const styles = useStyles();
  const { Colors } = useTheme();
  const [busy, setBusy] = useState(false);
  // A missing side counts as 100, as in `shapeChoice`. At 200 by 100 neither button is lit,
  // whatever the radius.
  const square = (style.width ?? 100) === (style.height ?? 100);
  const radius = style.borderRadius ?? 0;
  const choose = async (shape: Shape) => {
    const choice = shapeChoice(style, value, shape);
    // A toast does not end the press: choosing the shape the picture already has still hands on
    // its style.
    if (choice.toast) showToast(choice.toast);
    if (!choice.crop) return onShaped({ style: choice.style! });
    setBusy(true);
    try {
      const result = await imagePicker.openCropper(value, { width: 1080, height: 1080, format: 'jpeg', quality: 1, cropperStatusBarColor: Colors.brand });
      // The style waits for the crop. A cropper closed without a picture hands on nothing, so the
      // element keeps both its old picture and its old size.
      if (result.status === 'picked' && result.image.path) onShaped({ value: result.image.path, style: choice.style! });
    } catch {
      // A cropper that fails to open changes nothing.
    } finally {
      // Runs after a pick, a cancel and a failure alike; without it both buttons would stay
      // disabled.
      setBusy(false);
    }
  };
  const colour = (on: boolean) => (on ? Colors.brand : Colors.black);
  return (
    <View style={styles.row} testID="ShapePanel-container">
      <Pressable accessibilityRole="button" accessibilityLabel="Square" disabled={busy} onPress={() => void choose('square')} style={styles.button}>
        <Text style={[styles.glyph, { color: colour(square && radius === 0) }]}>□</Text>
        <Text style={[styles.label, { color: colour(square && radius === 0) }]}>Square</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Circle" disabled={busy} onPress={() => void choose('circle')} style={styles.button}>
        <Text style={[styles.glyph, { color: colour(square && radius !== 0) }]}>○</Text>
        <Text style={[styles.label, { color: colour(square && radius !== 0) }]}>Circle</Text>
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 8 },
  button: { alignItems: 'center', marginHorizontal: 24 },
  glyph: { fontSize: 24 },
  label: { fontSize: 11 },
}));
