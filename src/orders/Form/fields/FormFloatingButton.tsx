import { ActivityIndicator, Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { makeStyles, useTheme } from '../../../shell/theme';

export interface FormFloatingButtonProps {
  title?: string;
  onPress?: () => void;
  /** Refuses presses; drawn faded. */
  disabled?: boolean;
  /** Refuses presses and shows a small white spinner in place of the title. */
  loading?: boolean;
  /** The background. */
  color?: string;
  /** Transparent background. */
  clear?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

const useStyles = makeStyles((_theme, Colors) => ({
  pill: {
    width: 90,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.blue,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 3,
    elevation: 3,
  },
  inactive: { backgroundColor: Colors.textSecondary, opacity: 0.4 },
  clear: { backgroundColor: 'transparent', shadowOpacity: 0, elevation: 0 },
  title: { color: '#ffffff', fontWeight: 'bold', fontSize: 16, fontFamily: 'poppins' },
}));

/** The floating pill button of the order form's slides (Next, Back, Submit). */
export function FormFloatingButton({
  title = 'Enter',
  onPress,
  disabled = false,
  loading = false,
  color,
  clear = false,
  style,
  textStyle,
}: FormFloatingButtonProps) {
  const styles = useStyles();
  const { Colors } = useTheme();
  const inactive = disabled || loading;
  return (
    <Pressable
      testID="FormFloatingButton-container"
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={onPress ? () => onPress() : undefined}
      android_ripple={{ color: Colors.rippleColor }}
      style={[styles.pill, color !== undefined && { backgroundColor: color }, clear && styles.clear, style, inactive && styles.inactive]}
    >
      {loading ? <ActivityIndicator size="small" color="#ffffff" /> : <Text style={[styles.title, textStyle]}>{title}</Text>}
    </Pressable>
  );
}
