/*
 * Draws six buttons in two groups from a table and lets `optionMath` decide what each means.
 * `textStyleOn` tells whether a button is lit and `textStyleToggle` what a press writes. Nothing
 * is stored here, so a button changes its look only once the parent passes the new style back.
 */
import { Pressable, Text, View } from 'react-native';
import { makeStyles } from '../../shell/theme';
import type { ElementStyle } from '../model/types';
import { textStyleOn, textStyleToggle } from './optionMath';
import { pressedState } from '../../platform/accessibility';

/**
 * `as const` keeps each key a literal type, which the two `optionMath` functions require; as plain
 * strings the keys would not compile.
 */
const groups = [
  [
    { key: 'bold', glyph: 'B', label: 'Bold' },
    { key: 'italic', glyph: 'I', label: 'Italic' },
    { key: 'underline', glyph: 'U', label: 'Underline' },
  ],
  [
    { key: 'left', glyph: '⇤', label: 'Align left' },
    { key: 'center', glyph: '↔', label: 'Align center' },
    { key: 'right', glyph: '⇥', label: 'Align right' },
  ],
] as const;

/** Bold, italic, underline and alignment; each press hands on only the key it changes. */
export function TextStyler({ style, onChange }: { style: ElementStyle; onChange: (partial: Partial<ElementStyle>) => void }) {
  const styles = useStyles();
  return (
    <View style={styles.row} testID="TextStyler-container">
      {groups.map((group, i) => (
        <View key={i} style={styles.group}>
          {group.map(({ key, glyph, label }) => {
            // With no alignment set, the centre button is lit. Pressing an alignment that is
            // already lit writes the same value again, so alignment cannot be switched off, only
            // moved.
            const on = textStyleOn(style, key);
            return (
              <Pressable key={key} accessibilityRole="button" accessibilityLabel={label} {...pressedState(on)} onPress={() => onChange(textStyleToggle(style, key))} style={styles.button}>
                <Text style={[styles.glyph, { color: on ? '#212121' : '#c4c4c4' }]}>{glyph}</Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 8 },
  group: { flexDirection: 'row' },
  button: { paddingHorizontal: 10, paddingVertical: 4 },
  glyph: { fontSize: 20, fontWeight: 'bold' },
}));
