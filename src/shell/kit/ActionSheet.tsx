import { Modal, Pressable, Text } from 'react-native';
import { makeStyles } from '../theme';

export interface ActionSheetOption {
  key: string;
  label: string;
  onPress: () => void;
}

export interface ActionSheetProps {
  visible: boolean;
  /** Read out as the sheet's name; `title` is what it shows. */
  name: string;
  title: string;
  options: ActionSheetOption[];
  cancelLabel: string;
  onClose: () => void;
  testID: string;
}

const useStyles = makeStyles((_theme, Colors) => ({
  veil: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: Colors.backgroundPrimary, borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingBottom: 10 },
  title: { textAlign: 'center', fontFamily: 'poppins', fontWeight: 'bold', color: Colors.textSecondary, paddingVertical: 12 },
  option: { paddingVertical: 14, paddingHorizontal: 20, borderTopWidth: 1, borderTopColor: Colors.borderColor },
  optionText: { textAlign: 'center', fontFamily: 'poppins', fontSize: 16, color: Colors.blue },
  cancel: { fontWeight: 'bold' },
}));

/** A sheet rising from the bottom with a menu of choices and Cancel; a tap outside closes it. */
export function ActionSheet({ visible, name, title, options, cancelLabel, onClose, testID }: ActionSheetProps) {
  const styles = useStyles();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} accessibilityLabel={name}>
      <Pressable style={styles.veil} onPress={onClose} tabIndex={-1}>
        <Pressable style={styles.sheet} accessibilityRole="menu" accessibilityLabel={name} onPress={() => undefined} testID={testID} tabIndex={-1}>
          <Text style={styles.title}>{title}</Text>
          {options.map(({ key, label, onPress }) => (
            <Pressable key={key} accessibilityRole="menuitem" style={styles.option} onPress={onPress}>
              <Text style={styles.optionText}>{label}</Text>
            </Pressable>
          ))}
          <Pressable accessibilityRole="menuitem" style={styles.option} onPress={onClose}>
            <Text style={[styles.optionText, styles.cancel]}>{cancelLabel}</Text>
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
}
