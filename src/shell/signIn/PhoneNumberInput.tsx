import { useState } from 'react';
import { Pressable, Text, TextInput, View, type TextInputProps } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { callingCodes } from '../../config/countries';
import { countrysInfo } from '../../config/countryList';
import { BodyText } from '../kit/BodyText';
import { useCurrency } from '../currency';
import { makeStyles, useTheme } from '../theme';
import { COUNTRY_PLACEHOLDER, CountryPicker } from './CountryPicker';
import { countryPickedLabel, readPhoneEntry } from './phoneNumber';

export interface PhoneNumberInputProps extends Omit<TextInputProps, 'value' | 'onChange' | 'onChangeText'> {
  value?: string;
  /** Shown above the row; nothing is shown for an empty label. */
  label?: string;
  /** The label's colour while there is no error. */
  labelColor?: string;
  /** Called with the field's whole text on every change. */
  onChange: (text: string) => void;
  /** While present the label turns to the error colour; the message is the caller's to show. */
  error?: Error | { message?: string } | null;
}

const useStyles = makeStyles((theme, Colors) => ({
  container: { alignSelf: 'stretch' },
  label: { marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1 },
  picker: { height: 50, justifyContent: 'center', paddingRight: 2 },
  pickerText: { fontFamily: 'poppins', fontSize: 18, fontWeight: 'bold', color: Colors.textPrimary },
  pickerPlaceholder: { fontFamily: 'poppins', fontSize: 14, color: Colors.textSecondary },
  arrow: { width: 28, height: 50, alignItems: 'center', justifyContent: 'center', marginRight: 6 },
  input: {
    flex: 1,
    minWidth: 0,
    height: 50,
    fontFamily: 'poppins',
    fontWeight: 'bold',
    fontSize: 20,
    color: Colors.textPrimary,
    backgroundColor: 'transparent',
    // The row's underline marks the focus; no browser ring on top of it.
    outlineWidth: 0,
  },
  placeholderColor: { color: theme === 'dark' ? Colors.darkGrey : Colors.placeHolderText },
}));

const UpDownArrows = ({ color }: { color: string }) => (
  <Svg width={20} height={20} viewBox="0 0 24 24">
    <Path d="M7 9l5-5 5 5M7 15l5 5 5-5" stroke={color} strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
  </Svg>
);

/** The phone-number field: the app's country with its dial code, and up to ten digits. */
export function PhoneNumberInput({ value = '', label = '', labelColor, onChange, error, ...inputProps }: PhoneNumberInputProps) {
  const styles = useStyles();
  const { theme, Colors } = useTheme();
  const { country, setCountry } = useCurrency();
  const [text, setText] = useState(value);
  const [focused, setFocused] = useState(false);
  const [open, setOpen] = useState(false);

  // The caller's value wins whenever it changes (a cleared form clears the field), in the same
  // render that brings it.
  const [given, setGiven] = useState(value);
  if (given !== value) {
    setGiven(value);
    setText(value);
  }

  const selected = countrysInfo.find((entry) => entry.code === country);
  const labelTint = error ? Colors.error : (labelColor ?? Colors.textPrimary);

  return (
    <View style={styles.container} testID="PhoneNumberInput-container">
      {label !== '' && <BodyText style={[styles.label, { color: labelTint }]}>{label}</BodyText>}
      <View style={[styles.row, { borderBottomColor: focused ? Colors.textPrimary : Colors.textSecondary }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Country code ${selected ? countryPickedLabel(selected) : COUNTRY_PLACEHOLDER}`}
          onPress={() => setOpen(true)}
          style={styles.picker}
          testID="PhoneNumberInput-country"
        >
          {selected ? (
            <Text style={styles.pickerText}>{countryPickedLabel(selected)}</Text>
          ) : (
            <Text style={styles.pickerPlaceholder}>{COUNTRY_PLACEHOLDER}</Text>
          )}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Choose the country code"
          onPress={() => setOpen((shown) => !shown)}
          style={styles.arrow}
        >
          <UpDownArrows color={Colors.textSecondary} />
        </Pressable>
        <TextInput
          style={styles.input}
          value={text}
          onChangeText={(next) => {
            const entry = readPhoneEntry(next, country, callingCodes);
            if (entry.country && entry.country !== country) setCountry(entry.country);
            setText(entry.digits);
            onChange(entry.digits);
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          keyboardType="phone-pad"
          keyboardAppearance={theme === 'dark' ? 'dark' : 'light'}
          placeholderTextColor={styles.placeholderColor.color}
          accessibilityLabel={label || 'Phone number'}
          testID="PhoneNumberInput-input"
          {...inputProps}
        />
      </View>
      <CountryPicker visible={open} selected={selected?.code} onPick={setCountry} onClose={() => setOpen(false)} />
    </View>
  );
}
