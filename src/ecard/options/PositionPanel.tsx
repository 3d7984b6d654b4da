/*
 * Two buttons that each hand the parent a new rank. The panel holds no rank of its own: `value`
 * comes in, one less or one more goes out through `onChange`, and the next press counts from
 * whatever the parent passes back.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';
import { vibrate } from '../../platform/vibration';
import { makeStyles } from '../../shell/theme';

/** Send to back and bring to front: one rank step each, without bounds. */
export const PositionPanel = memo(function PositionPanel({ value, onChange }: { value: number; onChange: (rank: number) => void }) {
  const styles = useStyles();
  // Nothing is clamped here, so a rank may go below zero: at 0, "Send to back" hands on -1. The
  // buzz follows the change and comes with both buttons.
  const press = (next: number) => {
    onChange(next);
    vibrate(50);
  };
  return (
    <View style={styles.row} testID="PositionPanel-container">
      <Pressable accessibilityRole="button" accessibilityLabel="Send to back" onPress={() => press(value - 1)} style={styles.button}>
        <Text style={styles.glyph}>⤓</Text>
        <Text style={styles.label}>Send to back</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Bring to front" onPress={() => press(value + 1)} style={styles.button}>
        <Text style={styles.glyph}>⤒</Text>
        <Text style={styles.label}>Bring to front</Text>
      </Pressable>
    </View>
  );
});

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 8 },
  button: { alignItems: 'center', marginHorizontal: 20 },
  glyph: { fontSize: 22, color: '#212121' },
  label: { fontSize: 11, color: '#212121' },
}));
