import { Modal, Pressable, Text } from 'react-native';
import { useLocalization } from '../../shell/localization';
import { makeStyles } from '../../shell/theme';
import type { SortDirection, SortOption } from './listRules';

export interface SortSheetProps {
  visible: boolean;
  directions: Record<SortOption, SortDirection>;
  onChoose: (option: SortOption) => void;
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

const arrow = (direction: SortDirection): string => (direction === 'asc' ? '↑' : '↓');

/** The action sheet of the list's three sorts; each label's arrow tells its next direction. */
export function SortSheet({ visible, directions, onChoose, onClose }: SortSheetProps) {
  const styles = useStyles();
  const { t } = useLocalization();
  const options: { option: SortOption; label: string }[] = [
    { option: 'price', label: `${t('sortPrice')} ${arrow(directions.price)}` },
    { option: 'name', label: `${t('sortName')} ${arrow(directions.name)}` },
    { option: 'rank', label: `${t('sortRank')} ${arrow(directions.rank)}` },
  ];
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} accessibilityLabel={t('sortVideos')}>
      <Pressable style={styles.veil} onPress={onClose} tabIndex={-1}>
        <Pressable style={styles.sheet} accessibilityRole="menu" accessibilityLabel={t('sortVideos')} onPress={() => undefined} testID="SortSheet-container" tabIndex={-1}>
          <Text style={styles.title}>{`⇵ ${t('sortVideos')}`}</Text>
          {options.map(({ option, label }) => (
            <Pressable key={option} accessibilityRole="menuitem" style={styles.option} onPress={() => onChoose(option)}>
              <Text style={styles.optionText}>{label}</Text>
            </Pressable>
          ))}
          <Pressable accessibilityRole="menuitem" style={styles.option} onPress={onClose}>
            <Text style={[styles.optionText, styles.cancel]}>{t('cancel')}</Text>
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
}
