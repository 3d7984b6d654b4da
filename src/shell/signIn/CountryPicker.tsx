import { Modal, Pressable, ScrollView, Text } from 'react-native';
import { countrysInfo, type CountryInfo } from '../../config/countryList';
import { isIOS } from '../../platform/os';
import { makeStyles, useTheme } from '../theme';
import { countryItemLabel } from './phoneNumber';
import { pressedState } from '../../platform/accessibility';

export const COUNTRY_PLACEHOLDER = 'Select Country Code';

export interface CountryPickerProps {
  visible: boolean;
  /** The code of the selected country, if any row holds it. */
  selected: string | undefined;
  /** Called with a country's code; the placeholder row picks nothing. */
  onPick: (code: string) => void;
  onClose: () => void;
}

const useStyles = makeStyles((theme, Colors) => {
  const sheetBackground = theme === 'dark' ? Colors.backgroundSecondary : Colors.white;
  return {
    backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
    dialogBackdrop: { justifyContent: 'center', padding: 24 },
    sheetBackdrop: { justifyContent: 'flex-end' },
    dialog: { maxHeight: '80%', borderRadius: 6, backgroundColor: sheetBackground, paddingVertical: 8 },
    sheet: { maxHeight: '60%', borderTopLeftRadius: 12, borderTopRightRadius: 12, backgroundColor: sheetBackground, paddingBottom: 16 },
    row: { paddingVertical: 12, paddingHorizontal: 20 },
    rowSelected: { backgroundColor: theme === 'dark' ? '#444' : Colors.lightGrey },
    placeholder: { fontSize: 16, color: Colors.textSecondary },
    item: { fontSize: 16, color: Colors.blue },
    itemIos: { color: Colors.textPrimary },
  };
});

/** The list of countries to pick a dial code from: a dialog on Android, a sheet on iOS. */
export function CountryPicker({ visible, selected, onPick, onClose }: CountryPickerProps) {
  const styles = useStyles();
  const { theme } = useTheme();
  const ios = isIOS();

  const pick = (country: CountryInfo) => {
    onPick(country.code);
    onClose();
  };

  return (
    <Modal transparent visible={visible} animationType={ios ? 'slide' : 'fade'} onRequestClose={onClose} accessibilityLabel="Country code">
      <Pressable
        style={[styles.backdrop, ios ? styles.sheetBackdrop : styles.dialogBackdrop]}
        onPress={onClose}
        tabIndex={-1}
      >
        <Pressable style={ios ? styles.sheet : styles.dialog} onPress={() => undefined} testID="CountryPicker-container" tabIndex={-1}>
          <ScrollView indicatorStyle={theme === 'dark' ? 'white' : 'black'}>
            <Pressable accessibilityRole="button" onPress={onClose} style={styles.row}>
              <Text style={styles.placeholder}>{COUNTRY_PLACEHOLDER}</Text>
            </Pressable>
            {countrysInfo.map((country) => (
              <Pressable
                key={country.code}
                accessibilityRole="button"
                {...pressedState(country.code === selected)}
                onPress={() => pick(country)}
                style={[styles.row, country.code === selected && styles.rowSelected]}
              >
                <Text style={[styles.item, ios ? styles.itemIos : null]}>{countryItemLabel(country)}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </Pressable>
      </Pressable>
    </Modal>
  );
}
