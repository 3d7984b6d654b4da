import { Modal, Pressable, Text } from 'react-native';
import { makeStyles } from '../theme';
import type { ECardSortOption } from './ecardSort';

export interface ECardSortSheetProps {
  visible: boolean;
  onChoose: (option: ECardSortOption) => void;
  onClose: () => void;
}

const useStyles = makeStyles((_theme, Colors) => ({
  veil: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: Colors.backgroundPrimary, borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingBottom: 10 },
  title: { textAlign: 'center', fontFamily: 'poppins', fontWeight: 'bold', color: Colors.textSecondary, paddingVertical: 12 },
  option: { paddingVertical: 14, paddingHorizontal: 20, borderTopWidth: 1, borderTopColor: Colors.borderColor },
  optionText: { textAlign: 'center', fontFamily: 'poppins', fontSize: 16, color: Colors.blue },
  cancel: { fontWeight: 'bold' },
}));

const options: { option: ECardSortOption; label: string }[] = [
  { option: 'price', label: 'Sort by Price' },
  { option: 'popularity', label: 'Sort by Popularity' },
];

/** The action sheet of the e-card grid's two sorts. */
export function ECardSortSheet({ visible, onChoose, onClose }: ECardSortSheetProps) {
  const styles = useStyles();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.veil} onPress={onClose}>
        <Pressable style={styles.sheet} accessibilityRole="menu" onPress={() => undefined} testID="ECardSortSheet-container">
          <Text style={styles.title}>Sort E-Cards</Text>
          {options.map(({ option, label }) => (
            <Pressable key={option} accessibilityRole="menuitem" style={styles.option} onPress={() => onChoose(option)}>
              <Text style={styles.optionText}>{label}</Text>
            </Pressable>
          ))}
          <Pressable accessibilityRole="menuitem" style={styles.option} onPress={onClose}>
            <Text style={[styles.optionText, styles.cancel]}>Cancel</Text>
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
}
