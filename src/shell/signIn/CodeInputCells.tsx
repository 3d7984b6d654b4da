import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { TextInput, View, type NativeSyntheticEvent, type TextInputKeyPressEventData } from 'react-native';
import { makeStyles, useTheme } from '../theme';

export interface CodeInputCellsHandle {
  focus: () => void;
}

export interface CodeInputCellsProps {
  cellCount: number;
  /** One entry per cell: a digit or the empty text. */
  cells: readonly string[];
  /** The cells after a change, and the last cell the change reached. */
  onChange: (cells: string[], reached: number) => void;
  ref?: Ref<CodeInputCellsHandle>;
}

const useStyles = makeStyles((_theme, Colors) => ({
  container: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  cell: {
    width: 30,
    height: 65,
    fontSize: 30,
    textAlign: 'center',
    color: Colors.textPrimary,
    borderBottomWidth: 1,
    borderBottomColor: Colors.textSecondary,
    backgroundColor: 'transparent',
    outlineWidth: 0,
  },
  focused: { borderBottomWidth: 3, borderBottomColor: Colors.green },
}));

const digitsOf = (text: string) => text.replace(/\D/g, '');

/** Code-entry cells, one digit each; typing moves on, a pasted code spreads over the cells. */
export function CodeInputCells({ cellCount, cells, onChange, ref }: CodeInputCellsProps) {
  const styles = useStyles();
  const { theme } = useTheme();
  const inputs = useRef<(TextInput | null)[]>([]);
  const [focused, setFocused] = useState<number | null>(null);

  // The first cell takes the focus unless the person is already in a cell.
  useImperativeHandle(
    ref,
    () => ({
      focus: () => {
        if (!inputs.current.some((input) => input?.isFocused())) inputs.current[0]?.focus();
      },
    }),
    [],
  );

  const focusCell = (index: number) => inputs.current[Math.max(0, Math.min(cellCount - 1, index))]?.focus();

  const change = (index: number, text: string) => {
    const next = Array.from({ length: cellCount }, (_, i) => cells[i] ?? '');
    let digits = digitsOf(text);
    // Typed over a filled cell: keep the digit that is new.
    if (digits.length === 2 && next[index] !== '') {
      const old = next[index];
      digits = digits[0] === old ? digits[1] : digits[0];
    }
    if (digits === '') {
      next[index] = '';
      onChange(next, index);
      return;
    }
    const spread = digits.slice(0, cellCount - index).split('');
    spread.forEach((digit, offset) => {
      next[index + offset] = digit;
    });
    onChange(next, index + spread.length - 1);
    focusCell(index + spread.length);
  };

  const keyPress = (index: number, event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const { key } = event.nativeEvent;
    // The same digit again changes nothing, so no change arrives: just move on.
    if (/^\d$/.test(key) && cells[index] === key) {
      event.preventDefault();
      // In the last cell it still ends the code typed, which the screen may want to confirm.
      if (index === cellCount - 1) onChange([...cells], index);
      focusCell(index + 1);
      return;
    }
    // Backspace in an empty cell goes back and clears the one before.
    if (key === 'Backspace' && !cells[index] && index > 0) {
      const next = Array.from({ length: cellCount }, (_, i) => cells[i] ?? '');
      next[index - 1] = '';
      onChange(next, index - 1);
      focusCell(index - 1);
    }
  };

  return (
    <View style={styles.container} testID="CodeInputCells-container">
      {Array.from({ length: cellCount }, (_, index) => (
        <TextInput
          key={index}
          ref={(input) => {
            inputs.current[index] = input;
          }}
          value={cells[index] ?? ''}
          onChangeText={(text) => change(index, text)}
          onKeyPress={(event) => keyPress(index, event)}
          onFocus={() => setFocused(index)}
          onBlur={() => setFocused((current) => (current === index ? null : current))}
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          // The web's name for it; React Native maps it to each phone's own.
          autoComplete={index === 0 ? 'one-time-code' : 'off'}
          keyboardAppearance={theme === 'dark' ? 'dark' : 'light'}
          selectTextOnFocus
          accessibilityLabel={`Code digit ${index + 1} of ${cellCount}`}
          style={[styles.cell, focused === index && styles.focused]}
        />
      ))}
    </View>
  );
}
