import { Modal, Pressable, ScrollView, Text, View } from 'react-native';
import { isIOS } from '../../platform/os';
import { useLocalization } from '../../shell/localization';
import { makeStyles } from '../../shell/theme';
import type { VersionChoice } from './versionChoices';
import { currentState } from '../../platform/accessibility';

export interface ListVersionPickerProps {
  choices: VersionChoice[];
  chosenIndex: number | undefined;
  /** Android: a choice proceeds at once. iOS: it only marks the version. */
  onChoose: (index: number) => void;
  /** iOS sheet's "Done". */
  onDone: () => void;
  onDismiss: () => void;
}

const useStyles = makeStyles((_theme, Colors) => ({
  dialogVeil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', padding: 30 },
  sheetVeil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  dialog: { backgroundColor: Colors.backgroundPrimary, borderRadius: 8, paddingVertical: 8, maxHeight: '80%' },
  sheet: { backgroundColor: Colors.backgroundPrimary, borderTopLeftRadius: 15, borderTopRightRadius: 15, paddingBottom: 20, maxHeight: '70%' },
  sheetBar: { flexDirection: 'row', justifyContent: 'flex-end', borderBottomWidth: 1, borderBottomColor: Colors.borderColor },
  done: { color: Colors.blue, fontFamily: 'poppins', fontWeight: 'bold', fontSize: 16, paddingHorizontal: 20, paddingVertical: 12 },
  heading: { color: Colors.textSecondary, fontFamily: 'poppins', fontSize: 15, paddingHorizontal: 20, paddingVertical: 14 },
  option: { paddingHorizontal: 20, paddingVertical: 14 },
  optionText: { color: Colors.textPrimary, fontFamily: 'poppins', fontSize: 15 },
  unavailable: { color: Colors.textSecondary, textDecorationLine: 'line-through' },
  selected: { color: Colors.brand, fontWeight: 'bold' },
}));

/** The version choices of the template whose Make Video was pressed: a dialog, or a sheet on iOS. */
export function ListVersionPicker({ choices, chosenIndex, onChoose, onDone, onDismiss }: ListVersionPickerProps) {
  const styles = useStyles();
  const { t } = useLocalization();
  const ios = isIOS();
  return (
    <Modal visible transparent animationType={ios ? 'slide' : 'fade'} onRequestClose={onDismiss} accessibilityLabel={t('versionPickerPlaceholder')}>
      <Pressable style={ios ? styles.sheetVeil : styles.dialogVeil} onPress={onDismiss} testID="ListVersionPicker-container" tabIndex={-1}>
        <Pressable style={ios ? styles.sheet : styles.dialog} accessibilityRole="menu" accessibilityLabel={t('versionPickerPlaceholder')} onPress={() => undefined} tabIndex={-1}>
          {ios ? (
            <View style={styles.sheetBar}>
              <Pressable accessibilityRole="button" onPress={onDone}>
                <Text style={styles.done}>Done</Text>
              </Pressable>
            </View>
          ) : (
            <Text style={styles.heading}>{t('versionPickerPlaceholder')}</Text>
          )}
          <ScrollView>
            {choices.map((choice, index) => (
              <Pressable
                key={choice.key}
                accessibilityRole="menuitem"
                {...currentState(index === chosenIndex)}
                aria-disabled={!choice.available}
                disabled={!choice.available}
                style={styles.option}
                onPress={() => onChoose(index)}
              >
                <Text style={[styles.optionText, !choice.available && styles.unavailable, index === chosenIndex && styles.selected]}>{choice.label}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </Pressable>
      </Pressable>
    </Modal>
  );
}
