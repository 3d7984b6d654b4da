import { ActivityIndicator, Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { makeStyles } from '../theme/makeStyles';
import { useTheme } from '../theme/ThemeProvider';

export interface BigButtonProps {
  title?: string;
  onPress?: () => void;
  /** Refuses presses and turns grey. */
  disabled?: boolean;
  /** Shows a small spinner instead of the label and refuses presses. */
  loading?: boolean;
  /** At least 300 units wide. */
  forceWidth?: boolean;
  /** Background colour; on a `clear` button, the label's colour. */
  color?: string;
  /** Transparent background, label drawn in `color`. */
  clear?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

const useStyles = makeStyles((_theme, Colors) => ({
  button: {
    height: 48,
    borderRadius: 5,
    marginBottom: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.blue,
  },
  minWidth: { minWidth: 300 },
  disabled: { backgroundColor: Colors.grey },
  transparent: { backgroundColor: 'transparent' },
  label: { fontFamily: 'poppins', fontWeight: 'bold', fontSize: 17, color: '#FFFFFF' },
}));

/** The large action button; in a column it stretches across its container. */
export function BigButton({
  title = 'Enter',
  onPress,
  disabled = false,
  loading = false,
  forceWidth = true,
  color,
  clear = false,
  style,
  textStyle,
}: BigButtonProps) {
  const styles = useStyles();
  const { Colors } = useTheme();
  const clearLabelColor = disabled ? Colors.grey : (color ?? Colors.blue);

  return (
    <Pressable
      testID="bigButton"
      accessibilityRole="button"
      accessibilityState={{ disabled: disabled || loading, busy: loading }}
      disabled={disabled || loading}
      onPress={onPress ? () => onPress() : undefined}
      android_ripple={{ color: Colors.rippleColor, borderless: false }}
      // The state backgrounds come last so that a clear button is always transparent and a
      // disabled one grey unless it is clear or loading.
      style={[
        styles.button,
        style,
        forceWidth && styles.minWidth,
        color !== undefined && { backgroundColor: color },
        disabled && styles.disabled,
        loading && styles.transparent,
        clear && styles.transparent,
      ]}
    >
      {loading ? (
        <ActivityIndicator testID="bigButttonLoadingIndicator" size="small" color={Colors.textPrimary} />
      ) : (
        <Text testID="bigButtonText" style={[styles.label, clear && { color: clearLabelColor }, textStyle]}>
          {title}
        </Text>
      )}
    </Pressable>
  );
}
