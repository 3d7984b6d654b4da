import { useState } from 'react';
import { Modal, Pressable, ScrollView, Text, View } from 'react-native';
import type { ClipChoice } from '../actions';
import { makeStyles } from '../../shell/theme';

export interface ClipSelectProps {
  choices: ClipChoice[];
  /** The chosen clip's address; none shows the placeholder. */
  value?: string;
  onChange: (value: string | undefined) => void;
  /** Called before the list opens. */
  onOpen?: () => void;
}

const useStyles = makeStyles((_theme, Colors) => ({
  field: {
    borderWidth: 1,
    borderColor: Colors.textSecondary,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  fieldText: { color: Colors.textPrimary, fontFamily: 'poppins', fontSize: 14 },
  placeholder: { color: Colors.placeHolderText },
  caret: { color: Colors.textSecondary, fontSize: 12 },
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  sheet: { backgroundColor: Colors.backgroundPrimary, borderTopLeftRadius: 15, borderTopRightRadius: 15, maxHeight: '70%', paddingVertical: 8 },
  option: { paddingHorizontal: 20, paddingVertical: 14 },
  optionText: { color: Colors.textPrimary, fontFamily: 'poppins', fontSize: 15 },
  selected: { color: Colors.brand, fontWeight: 'bold' },
}));

/** A select of the opening clips, opened as a sheet of choices. */
export function ClipSelect({ choices, value, onChange, onOpen }: ClipSelectProps) {
  const styles = useStyles();
  const [open, setOpen] = useState(false);
  const current = choices.find((choice) => choice.value !== undefined && choice.value === value) ?? choices[0];
  const isPlaceholder = current?.value === undefined;

  return (
    <View testID="ClipSelect-container">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Starting video"
        style={styles.field}
        onPress={() => {
          onOpen?.();
          setOpen(true);
        }}
      >
        <Text style={[styles.fieldText, isPlaceholder && styles.placeholder]}>{current?.label ?? ''}</Text>
        <Text style={styles.caret}>▼</Text>
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.veil} onPress={() => setOpen(false)}>
          <View style={styles.sheet} accessibilityRole="menu">
            <ScrollView>
              {choices.map((choice) => (
                <Pressable
                  key={`${choice.label}|${choice.value ?? ''}`}
                  accessibilityRole="menuitem"
                  style={styles.option}
                  onPress={() => {
                    setOpen(false);
                    onChange(choice.value);
                  }}
                >
                  <Text style={[styles.optionText, choice === current && styles.selected]}>{choice.label}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}
