import { useState, type Ref } from 'react';
import { Pressable, Text, TextInput, View, type KeyboardTypeOptions, type NativeSyntheticEvent, type TargetedEvent } from 'react-native';
import { DateTimePickerModal } from '../../platform/dateTimePicker';
import { useLocalization } from '../localization';
import { makeStyles, useTheme } from '../theme';
import { effectiveMaxLength, inputKindFromLabel } from './textFieldRules';
import { ClockIcon } from '../kit/icons';
import { pickedText } from './pickedText';

export interface FormTextInputProps {
  /** The text shown. */
  value?: string;
  /** Receives the new text on every edit and after a pick. */
  handleChange: (text: string) => void;
  /** Called with the blur event when the field loses focus, and with the picked text after a pick. */
  onBlur?: (argument: NativeSyntheticEvent<TargetedEvent> | string) => void;
  /** Shown above the field; "time" or "date" in it chooses the picker. */
  label: string;
  placeholder?: string;
  /** Length limit and the counter's maximum; missing or zero gives 80. A number or numeric text. */
  maxLength?: number | string;
  /** False: grey and unchangeable, by typing or by a picker. Anything but true draws grey. */
  editable?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** Show the counter. */
  showMaxLength?: boolean;
  /** Accepted for the field renderer; not used. */
  name?: string;
  /** Passed through to the text field. */
  ref?: Ref<TextInput>;
  /** Further constraint entries the field renderer hands on (e.g. `required`). */
  [setting: string]: unknown;
}

const useStyles = makeStyles((_theme, Colors) => ({
  container: { width: '100%', marginTop: 16 },
  top: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', marginBottom: 4 },
  label: { flex: 1, fontFamily: 'poppins', fontSize: 14, fontWeight: 'bold', color: Colors.textPrimary },
  counter: { fontFamily: 'poppins', fontSize: 12, color: Colors.textSecondary, marginLeft: 8 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.placeHolderText,
    borderRadius: 8,
    backgroundColor: Colors.backgroundPrimary,
    paddingHorizontal: 12,
  },
  input: {
    flex: 1,
    minHeight: 44,
    paddingVertical: 10,
    fontFamily: 'poppins',
    fontSize: 15,
    color: Colors.textPrimary,
  },
  grey: { color: Colors.darkGrey },
  icon: { paddingLeft: 8, paddingVertical: 8 },
  // A press on a date field's text reaches the field's own press handler.
  passThrough: { pointerEvents: 'none' },
  pressArea: { flex: 1 },
}));

/**
 * The order form's text field. A label that speaks of a time makes it a time field (typed,
 * or picked from the clock); one that speaks of a date, a date field (picked only).
 */
export function FormTextInput({
  value,
  handleChange,
  onBlur,
  label,
  placeholder,
  maxLength,
  editable,
  keyboardType = 'default',
  showMaxLength = true,
  ref,
}: FormTextInputProps) {
  const styles = useStyles();
  const { Colors } = useTheme();
  const { t } = useLocalization();
  // Decided once, when the field first shows.
  const [kind] = useState(() => inputKindFromLabel(label));
  const [pickerOpen, setPickerOpen] = useState(false);
  const [height, setHeight] = useState<number | undefined>();

  const limit = effectiveMaxLength(maxLength);
  const locked = editable === false;
  const text = value ?? '';

  const openPicker = () => {
    if (!locked && kind !== 'plain') setPickerOpen(true);
  };

  const onConfirm = (date: Date) => {
    setPickerOpen(false);
    if (kind === 'plain') return;
    const picked = pickedText(kind, date, limit);
    handleChange(picked);
    onBlur?.(picked);
  };

  const field = (
    <TextInput
      ref={ref}
      value={value}
      // One line of text: the field wraps long text but takes no line break (Enter or a paste).
      onChangeText={(next) => handleChange(next.replace(/[\r\n]+/g, ' '))}
      onBlur={(event) => onBlur?.(event)}
      placeholder={placeholder}
      placeholderTextColor={Colors.textSecondary}
      maxLength={limit}
      // A date is only ever picked.
      editable={!locked && kind !== 'date'}
      keyboardType={keyboardType}
      multiline
      scrollEnabled={false}
      onContentSizeChange={(event) => setHeight(event.nativeEvent.contentSize.height)}
      style={[
        styles.input,
        height !== undefined && { height: Math.max(44, height) },
        editable !== true && styles.grey,
        kind === 'date' && styles.passThrough,
      ]}
      accessibilityLabel={label}
    />
  );

  return (
    <View testID="FormTextInput-container" style={styles.container}>
      <View style={styles.top}>
        <Text style={styles.label}>{label}</Text>
        {showMaxLength && <Text style={styles.counter}>{`${text.length}/${limit}`}</Text>}
      </View>
      <View style={styles.box}>
        {kind === 'date' ? (
          // A tap on the field opens the picker; the keyboard reaches it by the field's own Pick button.
          <Pressable style={styles.pressArea} onPress={openPicker} disabled={locked} tabIndex={-1}>
            {field}
          </Pressable>
        ) : (
          field
        )}
        {kind !== 'plain' && (
          <Pressable
            style={styles.icon}
            onPress={openPicker}
            disabled={locked}
            accessibilityRole="button"
            accessibilityLabel={`Pick ${label}`}
          >
            <ClockIcon size={22} color={locked ? Colors.darkGrey : Colors.brand} />
          </Pressable>
        )}
      </View>
      {kind !== 'plain' && (
        <DateTimePickerModal
          isVisible={pickerOpen}
          mode={kind}
          onConfirm={onConfirm}
          onCancel={() => setPickerOpen(false)}
          accentColor={Colors.brand}
          backgroundColor={Colors.backgroundPrimary}
          textColor={Colors.textPrimary}
          mutedTextColor={Colors.textSecondary}
          cancelText={t('cancel') || 'Cancel'}
          confirmText="OK"
        />
      )}
    </View>
  );
}
