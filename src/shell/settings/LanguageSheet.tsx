import { Modal, Pressable, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Locale } from '../localization';
import { makeStyles } from '../theme';

export interface LanguageSheetProps {
  visible: boolean;
  title: string;
  cancelLabel: string;
  onChoose: (locale: Locale) => void;
  onClose: () => void;
}

const choices: { label: string; locale: Locale }[] = [
  { label: 'English', locale: 'en' },
  { label: 'हिन्दी', locale: 'hi' },
];

const useStyles = makeStyles((_theme, Colors) => ({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: Colors.backgroundPrimary, borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingTop: 8 },
  title: { textAlign: 'center', color: Colors.textSecondary, fontFamily: 'poppins', fontSize: 13, paddingVertical: 10 },
  option: { height: 52, alignItems: 'center', justifyContent: 'center', borderTopWidth: 0.5, borderTopColor: Colors.textSecondary },
  optionText: { fontSize: 17, color: Colors.blue, fontFamily: 'poppins' },
  cancelText: { fontSize: 17, color: Colors.red, fontFamily: 'poppins', fontWeight: 'bold' },
}));

/** The action sheet of the language entry: English, Hindi and Cancel. */
export function LanguageSheet({ visible, title, cancelLabel, onChoose, onClose }: LanguageSheetProps) {
  const styles = useStyles();
  const { bottom } = useSafeAreaInsets();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} accessibilityLabel={title}>
      <Pressable style={styles.backdrop} onPress={onClose} tabIndex={-1}>
        <Pressable style={[styles.sheet, { paddingBottom: bottom }]} testID="LanguageSheet-container" accessibilityRole="menu" accessibilityLabel={title} tabIndex={-1}>
          <Text style={styles.title}>{title}</Text>
          {choices.map((choice) => (
            <Pressable
              key={choice.locale}
              style={styles.option}
              accessibilityRole="menuitem"
              onPress={() => {
                onClose();
                onChoose(choice.locale);
              }}
            >
              <Text style={styles.optionText}>{choice.label}</Text>
            </Pressable>
          ))}
          <Pressable style={styles.option} accessibilityRole="menuitem" onPress={onClose}>
            <Text style={styles.cancelText}>{cancelLabel}</Text>
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
}
