import { Modal, Pressable, ScrollView, Text, View } from 'react-native';
import { isIOS } from '../../platform/os';
import { makeStyles } from '../../shell/theme';

export interface VersionPickerItem {
  key: string;
  label: string;
  /** A version that cannot be ordered is shown but cannot be chosen. */
  disabled?: boolean;
}

export interface VersionPickerProps {
  items: VersionPickerItem[];
  placeholder: string;
  /** The chosen item's position, or none for the placeholder. */
  selectedIndex: number | undefined;
  onChange: (index: number | undefined) => void;
  /** Whether the choices are open; the screen opens them itself when Make Video has no version. */
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** iOS sheet's "Done": goes on with the chosen version. */
  onDone: () => void;
}

const useStyles = makeStyles((_theme, Colors) => ({
  field: {
    borderWidth: 1,
    borderColor: Colors.borderColor,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: Colors.backgroundPrimary,
  },
  fieldText: { color: Colors.textPrimary, fontFamily: 'poppins', fontSize: 15, flexShrink: 1 },
  placeholder: { color: Colors.textSecondary },
  caret: { color: Colors.textSecondary, fontSize: 12, marginLeft: 8 },
  dialogVeil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', padding: 30 },
  sheetVeil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  dialog: { backgroundColor: Colors.backgroundPrimary, borderRadius: 8, paddingVertical: 8, maxHeight: '80%' },
  sheet: { backgroundColor: Colors.backgroundPrimary, borderTopLeftRadius: 15, borderTopRightRadius: 15, paddingBottom: 20, maxHeight: '70%' },
  sheetBar: { flexDirection: 'row', justifyContent: 'flex-end', borderBottomWidth: 1, borderBottomColor: Colors.borderColor },
  done: { color: Colors.blue, fontFamily: 'poppins', fontWeight: 'bold', fontSize: 16, paddingHorizontal: 20, paddingVertical: 12 },
  option: { paddingHorizontal: 20, paddingVertical: 14 },
  optionText: { color: Colors.textPrimary, fontFamily: 'poppins', fontSize: 15 },
  selected: { color: Colors.brand, fontWeight: 'bold' },
}));

/**
 * The select of a template's versions: a dialog of choices on Android, a sheet with "Done" on
 * iOS. The placeholder is a choice of its own and clears the selection.
 */
export function VersionPicker({ items, placeholder, selectedIndex, onChange, open, onOpenChange, onDone }: VersionPickerProps) {
  const styles = useStyles();
  const ios = isIOS();
  const current = selectedIndex === undefined ? undefined : items[selectedIndex];
  const choices: { key: string; label: string; index: number | undefined; disabled?: boolean }[] = [
    ...(ios ? [] : [{ key: '__placeholder', label: placeholder, index: undefined }]),
    ...items.map((item, index) => ({ ...item, index })),
  ];

  const choose = (index: number | undefined) => {
    // The dialog closes on a choice; the sheet stays until "Done" or a tap above it.
    if (!ios) onOpenChange(false);
    onChange(index);
  };

  return (
    <View testID="VersionPicker-container">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={placeholder}
        accessibilityValue={{ text: current?.label ?? '' }}
        style={styles.field}
        onPress={() => onOpenChange(!open)}
      >
        <Text style={[styles.fieldText, !current && styles.placeholder]} numberOfLines={1}>
          {current?.label ?? placeholder}
        </Text>
        <Text style={styles.caret}>▼</Text>
      </Pressable>
      <Modal visible={open} transparent animationType={ios ? 'slide' : 'fade'} onRequestClose={() => onOpenChange(false)}>
        <Pressable style={ios ? styles.sheetVeil : styles.dialogVeil} onPress={() => onOpenChange(false)}>
          {/* A press on the choices themselves must not reach the veil. */}
          <Pressable style={ios ? styles.sheet : styles.dialog} accessibilityRole="menu" onPress={() => undefined}>
            {ios ? (
              <View style={styles.sheetBar}>
                <Pressable
                  accessibilityRole="button"
                  onPress={() => {
                    onOpenChange(false);
                    onDone();
                  }}
                >
                  <Text style={styles.done}>Done</Text>
                </Pressable>
              </View>
            ) : null}
            <ScrollView>
              {choices.map((choice) => (
                <Pressable
                  key={choice.key}
                  accessibilityRole="menuitem"
                  accessibilityState={{ selected: choice.index === selectedIndex }}
                  aria-disabled={choice.disabled === true}
                  disabled={choice.disabled === true}
                  style={styles.option}
                  onPress={() => choose(choice.index)}
                >
                  <Text
                    style={[
                      styles.optionText,
                      choice.index === undefined && styles.placeholder,
                      choice.index !== undefined && choice.index === selectedIndex && styles.selected,
                      choice.disabled === true && styles.placeholder,
                    ]}
                  >
                    {choice.label}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
          </Pressable>
        </Pressable>
      </Modal>
    </View>
  );
}
