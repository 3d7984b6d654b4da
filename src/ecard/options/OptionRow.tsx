import type { ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';
import { showToast } from '../../platform/toast';
import { vibrate } from '../../platform/vibration';
import { makeStyles, useTheme } from '../../shell/theme';

export interface OptionItem<K extends string> {
  key: K | null;
  label: string;
  /** A text glyph, or an icon drawn in the option's colour. */
  glyph: string | ComponentType<{ size: number; color: string }>;
  /** Drawn highlighted besides while open (the Lock of a locked element). */
  highlighted?: boolean;
  disabled?: boolean;
  /** Works on a locked element too. */
  worksLocked?: boolean;
  onPress: () => void;
}

/** The option row of an element panel; a locked element refuses every option but Lock. */
export function OptionRow<K extends string>({ items, open, isLocked }: { items: OptionItem<K>[]; open: K | null; isLocked: boolean }) {
  const styles = useStyles();
  const { Colors } = useTheme();
  return (
    <View style={styles.row}>
      {items.map((item) => {
        const lit = (item.key !== null && item.key === open) || item.highlighted;
        const colour = lit ? Colors.brand : '#212121';
        const press = () => {
          if (isLocked && !item.worksLocked) {
            vibrate(80);
            showToast('Element locked, Unlock to perform edits');
            return;
          }
          item.onPress();
        };
        return (
          <Pressable key={item.label} accessibilityRole="button" disabled={item.disabled} onPress={press} style={styles.option}>
            {typeof item.glyph === 'string' ? (
              // A drawn sign, not a word: the name is the label.
              <Text aria-hidden style={[styles.glyph, { color: colour }]}>
                {item.glyph}
              </Text>
            ) : (
              <item.glyph size={20} color={colour} />
            )}
            <Text style={[styles.label, styles.upper, { color: colour }]}>{item.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', paddingTop: 22, paddingBottom: 4 },
  option: { alignItems: 'center', paddingHorizontal: 2 },
  glyph: { fontSize: 18 },
  label: { fontSize: 8, fontWeight: 'bold', fontFamily: 'poppins' },
  upper: { textTransform: 'uppercase' },
}));
