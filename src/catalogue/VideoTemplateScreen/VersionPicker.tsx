import { isIOS } from '../../platform/os';
import { SelectField } from '../../shell/kit/SelectField';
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

const PLACEHOLDER_KEY = '__placeholder';

const useStyles = makeStyles((_theme, Colors) => ({
  field: { borderColor: Colors.borderColor, backgroundColor: Colors.backgroundPrimary },
  fieldText: { fontSize: 15 },
  placeholder: { color: Colors.textSecondary },
}));

/**
 * The select of a template's versions: a dialog of choices on Android, a sheet with "Done" on
 * iOS. The placeholder is a choice of its own and clears the selection.
 */
export function VersionPicker({ items, placeholder, selectedIndex, onChange, open, onOpenChange, onDone }: VersionPickerProps) {
  const styles = useStyles();
  const ios = isIOS();
  const current = selectedIndex === undefined ? undefined : items[selectedIndex];
  const options = [
    ...(ios ? [] : [{ key: PLACEHOLDER_KEY, label: placeholder, isPlaceholder: true }]),
    ...items.map((item, index) => ({ key: String(index), label: item.label, disabled: item.disabled })),
  ];
  return (
    <SelectField
      testID="VersionPicker-container"
      accessibilityLabel={placeholder}
      fieldText={current?.label ?? placeholder}
      fieldIsPlaceholder={!current}
      options={options}
      selectedKey={selectedIndex === undefined ? PLACEHOLDER_KEY : String(selectedIndex)}
      onSelect={(key) => onChange(key === PLACEHOLDER_KEY ? undefined : Number(key))}
      open={open}
      onOpenChange={onOpenChange}
      // The dialog closes on a choice; the sheet stays until "Done" or a tap above it.
      presentation={ios ? 'sheet' : 'dialog'}
      closeOnSelect={!ios}
      onDone={ios ? onDone : undefined}
      fieldStyle={styles.field}
      fieldTextStyle={styles.fieldText}
      placeholderStyle={styles.placeholder}
    />
  );
}
