import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { makeStyles } from '../theme';
import { currentState } from '../../platform/accessibility';

export interface SelectOption {
  key: string;
  label: string;
  /** Shown greyed: the choice that clears the selection. */
  isPlaceholder?: boolean;
  /** Shown greyed and cannot be chosen (a version that cannot be ordered). */
  disabled?: boolean;
}

export interface SelectFieldProps {
  testID: string;
  accessibilityLabel: string;
  /** What the closed field shows, and whether that is the placeholder. */
  fieldText: string;
  fieldIsPlaceholder: boolean;
  options: SelectOption[];
  selectedKey: string | undefined;
  onSelect: (key: string) => void;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** A centred dialog, or a sheet from the bottom. */
  presentation: 'dialog' | 'sheet';
  /** The choices close on a choice; otherwise on "Done" or a tap outside them. */
  closeOnSelect: boolean;
  /** Gives the sheet a "Done" bar; called after it closes. */
  onDone?: () => void;
  fieldStyle?: StyleProp<ViewStyle>;
  fieldTextStyle?: StyleProp<TextStyle>;
  placeholderStyle?: StyleProp<TextStyle>;
}

const useStyles = makeStyles((_theme, Colors) => ({
  field: {
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  fieldText: { color: Colors.textPrimary, fontFamily: 'poppins', flexShrink: 1 },
  caret: { color: Colors.textSecondary, fontSize: 12, marginLeft: 8 },
  dialogVeil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', padding: 30 },
  sheetVeil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  dialog: { backgroundColor: Colors.backgroundPrimary, borderRadius: 8, paddingVertical: 8, maxHeight: '80%' },
  sheet: { backgroundColor: Colors.backgroundPrimary, borderTopLeftRadius: 15, borderTopRightRadius: 15, paddingBottom: 20, maxHeight: '70%' },
  sheetBar: { flexDirection: 'row', justifyContent: 'flex-end', borderBottomWidth: 1, borderBottomColor: Colors.borderColor },
  done: { color: Colors.blue, fontFamily: 'poppins', fontWeight: 'bold', fontSize: 16, paddingHorizontal: 20, paddingVertical: 12 },
  option: { paddingHorizontal: 20, paddingVertical: 14 },
  optionText: { color: Colors.textPrimary, fontFamily: 'poppins', fontSize: 15 },
  optionPlaceholder: { color: Colors.textSecondary },
  selected: { color: Colors.brand, fontWeight: 'bold' },
}));

/** The kit's select: a field that opens its choices in a dialog or a bottom sheet. */
export function SelectField(props: SelectFieldProps) {
  const { testID, accessibilityLabel, fieldText, fieldIsPlaceholder, open, onOpenChange, presentation } = props;
  const styles = useStyles();
  const sheet = presentation === 'sheet';
  return (
    <View testID={testID}>
      <Pressable
        accessibilityRole="button"
        // The name holds what the field shows, so that a spoken command naming it finds it.
        accessibilityLabel={fieldText && fieldText !== accessibilityLabel ? `${accessibilityLabel}: ${fieldText}` : accessibilityLabel}
        accessibilityValue={{ text: fieldIsPlaceholder ? '' : fieldText }}
        style={[styles.field, props.fieldStyle]}
        onPress={() => onOpenChange(!open)}
      >
        <Text style={[styles.fieldText, props.fieldTextStyle, fieldIsPlaceholder && props.placeholderStyle]} numberOfLines={1}>
          {fieldText}
        </Text>
        <Text style={styles.caret} aria-hidden>
          ▼
        </Text>
      </Pressable>
      <Modal visible={open} transparent animationType={sheet && props.onDone ? 'slide' : 'fade'} onRequestClose={() => onOpenChange(false)} accessibilityLabel={accessibilityLabel}>
        <Pressable style={sheet ? styles.sheetVeil : styles.dialogVeil} onPress={() => onOpenChange(false)} tabIndex={-1}>
          {/* A press on the choices themselves must not reach the veil. */}
          <Pressable style={sheet ? styles.sheet : styles.dialog} accessibilityRole="menu" accessibilityLabel={accessibilityLabel} onPress={() => undefined} tabIndex={-1}>
            {props.onDone ? <DoneBar onPress={() => { onOpenChange(false); props.onDone?.(); }} /> : null}
            <ScrollView>{props.options.map((option) => <Choice key={option.key} option={option} {...props} />)}</ScrollView>
          </Pressable>
        </Pressable>
      </Modal>
    </View>
  );
}

function DoneBar({ onPress }: { onPress: () => void }): ReactNode {
  const styles = useStyles();
  return (
    <View style={styles.sheetBar}>
      <Pressable accessibilityRole="button" onPress={onPress}>
        <Text style={styles.done}>Done</Text>
      </Pressable>
    </View>
  );
}

function Choice({ option, selectedKey, onSelect, onOpenChange, closeOnSelect }: SelectFieldProps & { option: SelectOption }) {
  const styles = useStyles();
  const isSelected = !option.isPlaceholder && option.key === selectedKey;
  return (
    <Pressable
      accessibilityRole="menuitem"
      {...currentState(option.key === selectedKey)}
      aria-disabled={option.disabled === true}
      disabled={option.disabled === true}
      style={styles.option}
      onPress={() => {
        if (closeOnSelect) onOpenChange(false);
        onSelect(option.key);
      }}
    >
      <Text style={[styles.optionText, (option.isPlaceholder || option.disabled) && styles.optionPlaceholder, isSelected && styles.selected]}>
        {option.label}
      </Text>
    </Pressable>
  );
}
