import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { countrysInfo } from '../../config/countryList';
import { useCurrency } from '../currency';
import { PhoneNumberInput, type PhoneNumberInputProps } from './PhoneNumberInput';
import { buildPhoneNumber, countryItemLabel, isCompleteNationalNumber } from './phoneNumber';
import { renderWithProviders } from '../../test/renderWithProviders';
import { signInProviders } from './signInTestKit';

const RED = 'rgb(255, 0, 0)';

/** Shows the currency context's country and prefix, and can set a country the list lacks. */
function CurrencyProbe() {
  const { country, countryCode, setCountry } = useCurrency();
  return (
    <Pressable onPress={() => setCountry('UM')}>
      <Text testID="probe">{`${country} ${countryCode ?? 'none'}`}</Text>
    </Pressable>
  );
}

/** A caller that keeps the value, as the sign-in and profile screens do. */
function Caller(props: Partial<PhoneNumberInputProps> & { onText?: (text: string) => void }) {
  const { onText, ...rest } = props;
  const [value, setValue] = useState('');
  return (
    <>
      <PhoneNumberInput
        value={value}
        onChange={(text) => {
          setValue(text);
          onText?.(text);
        }}
        {...rest}
      />
      <Pressable onPress={() => setValue('')}>
        <Text>clear</Text>
      </Pressable>
      <CurrencyProbe />
    </>
  );
}

const renderField = (props: Partial<PhoneNumberInputProps> & { onText?: (text: string) => void } = {}) =>
  renderWithProviders(<Caller {...props} />, signInProviders);
const field = () => screen.getByTestId('PhoneNumberInput-input') as HTMLInputElement;
const closedPicker = () => screen.getByTestId('PhoneNumberInput-country');

describe('PhoneNumberInput', () => {
  it.each([
    ['an error and no label colour', { error: new Error('bad') }, RED],
    ['no error and no label colour', {}, 'rgb(0, 0, 0)'],
    ['no error and a label colour', { labelColor: 'rgb(0, 0, 255)' }, 'rgb(0, 0, 255)'],
    ['an error and a label colour', { error: new Error('bad'), labelColor: 'rgb(0, 0, 255)' }, RED],
  ])('draws the label for %s', (_case, props, colour) => {
    renderField({ label: 'Your 10 Digit Mobile Number', ...props });
    expect(screen.getByText('Your 10 Digit Mobile Number')).toHaveStyle({ color: colour });
    // The field itself never shows the message.
    expect(screen.queryByText('bad')).not.toBeInTheDocument();
  });

  it('shows no label when none is given', () => {
    renderField();
    // Only the closed picker's text: no label row above.
    expect(screen.getByTestId('PhoneNumberInput-container').textContent).toBe('🇮🇳 +91');
  });

  it('hands every change over, keeps digits only and at most ten, and follows the caller clearing it', () => {
    const onText = vi.fn();
    renderField({ onText });
    expect(field()).toHaveAttribute('type', 'tel');
    fireEvent.change(field(), { target: { value: '98000' } });
    expect(onText).toHaveBeenLastCalledWith('98000');
    expect(field()).toHaveValue('98000');
    fireEvent.change(field(), { target: { value: '98a0-0b0' } });
    expect(field()).toHaveValue('98000');
    fireEvent.change(field(), { target: { value: '980000000123' } });
    expect(field()).toHaveValue('9800000001');
    expect(onText).toHaveBeenLastCalledWith('9800000001');
    fireEvent.click(screen.getByText('clear'));
    expect(field()).toHaveValue('');
  });

  it.each([
    ['with the home calling code', '+91 98000 00001', '9800000001', 'IN +91'],
    ['with 00 in front of the code', '0091 98000-00001', '9800000001', 'IN +91'],
    ['with another country’s code', '+44 7700 900123', '7700900123', 'GB +44'],
    ['with a shared code', '+1 (246) 555-0123', '2465550123', 'US +1'],
    ['with the trunk prefix', '098000 00001', '9800000001', 'IN +91'],
    ['with the picked country’s code and no plus', '919800000001', '9800000001', 'IN +91'],
    ['too long, with no code to read', '980000000123', '9800000001', 'IN +91'],
  ])('takes a pasted number %s apart into the country and the ten digits', (_case, pasted, digits, country) => {
    renderField();
    fireEvent.change(field(), { target: { value: pasted } });
    expect(field()).toHaveValue(digits);
    expect(screen.getByTestId('probe')).toHaveTextContent(country);
  });

  it('lets the caller replace the field’s own settings', () => {
    const onBlur = vi.fn();
    renderField({ placeholder: 'Enter Phone Number', onBlur });
    expect(field()).toHaveAttribute('placeholder', 'Enter Phone Number');
    fireEvent.blur(field());
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it('picks a country: the closed picker shows its flag and dial code and the app’s country follows', () => {
    renderField();
    expect(closedPicker()).toHaveTextContent('🇮🇳 +91');
    expect(screen.getByTestId('probe')).toHaveTextContent('IN +91');

    fireEvent.click(screen.getByRole('button', { name: 'Choose the country code' }));
    fireEvent.click(screen.getByText('🇸🇾 Syrian Arab Republic (+963)'));
    expect(closedPicker()).toHaveTextContent('🇸🇾 +963');
    expect(screen.getByTestId('probe')).toHaveTextContent('SY +963');
  });

  it('picking the placeholder changes nothing', () => {
    renderField();
    fireEvent.click(closedPicker());
    fireEvent.click(screen.getByText('Select Country Code'));
    expect(screen.getByTestId('probe')).toHaveTextContent('IN +91');
    expect(closedPicker()).toHaveTextContent('🇮🇳 +91');
  });

  it('shows the placeholder for an app country the list lacks', () => {
    renderField();
    fireEvent.click(screen.getByTestId('probe'));
    expect(screen.getByTestId('probe')).toHaveTextContent('UM +1');
    expect(closedPicker()).toHaveTextContent('Select Country Code');
  });
});

describe('the country list rows', () => {
  const byCode = (code: string) => countrysInfo.find((country) => country.code === code)!;

  it.each([
    ['a 22-character name is cut at 20', 'BA', '🇧🇦 Bosnia and Herzegovi... (+387)'],
    ['a 20-character name stays whole', 'AE', '🇦🇪 United Arab Emirates (+971)'],
    ['a country without a flag', 'AN', ' Netherlands Antilles (+599)'],
  ])('%s', (_case, code, label) => {
    expect(countryItemLabel(byCode(code))).toBe(label);
  });
});

describe('the number the code is sent to', () => {
  it.each([
    ['the home country', '+91', '9800000001', '+91980-000-0001'],
    ['a shared North American code with the area code typed', '+1', '2465550123', '+1246-555-0123'],
    ['a display prefix with an area code', '+1-246', '2465550123', undefined],
    ['a display prefix in words', '+1-809 and 1-829', '8095550123', undefined],
    ['a lone plus', '+', '9800000001', undefined],
    ['no prefix', undefined, '9800000001', undefined],
    ['nine digits', '+91', '980000000', undefined],
    ['ten characters with a separator', '+91', '98000-0001', undefined],
  ])('%s', (_case, prefix, typed, sent) => {
    expect(buildPhoneNumber(prefix, typed)).toBe(sent);
  });

  it('counts only ten digits as a complete number', () => {
    expect(isCompleteNationalNumber('9800000001')).toBe(true);
    expect(isCompleteNationalNumber('98000000012')).toBe(false);
    expect(isCompleteNationalNumber('９８００００００01')).toBe(false);
  });
});
