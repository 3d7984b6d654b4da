import { forwardRef, useState } from 'react';
import { TextInput, View, type TextInputProps } from 'react-native';
import { BodyText } from '../../shell/kit/BodyText';
import { makeStyles, useTheme } from '../../shell/theme';

export interface InputProps extends TextInputProps {
  label: string;
}

const useStyles = makeStyles((_theme, Colors) => ({
  container: { alignSelf: 'stretch', marginBottom: 20 },
  label: { color: Colors.textPrimary, marginBottom: 4 },
  field: { height: 50, fontFamily: 'poppins', fontWeight: 'bold', fontSize: 20, borderBottomWidth: 1, color: Colors.textPrimary },
}));

/** A labelled text field with an underline that darkens while it has the focus. */
export const Input = forwardRef<TextInput, InputProps>(function Input({ label, onFocus, onBlur, style, ...rest }, ref) {
  const styles = useStyles();
  const { theme, Colors } = useTheme();
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.container}>
      <BodyText style={styles.label}>{label}</BodyText>
      <TextInput
        ref={ref}
        accessibilityLabel={label}
        placeholderTextColor={Colors.textSecondary}
        keyboardAppearance={theme === 'dark' ? 'dark' : 'light'}
        style={[styles.field, { borderBottomColor: focused ? Colors.textPrimary : Colors.textSecondary }, style]}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        {...rest}
      />
    </View>
  );
});
