import { TouchableOpacity, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { makeStyles } from '../theme/makeStyles';
import { BodyText } from './BodyText';

export interface TextButtonProps {
  title: string;
  onPress?: () => void;
  /** Not touchable and drawn at half opacity. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
}

const useStyles = makeStyles(() => ({
  container: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.5 },
  title: { width: '100%', textAlign: 'center' },
}));

/** A plain centred text that acts as a button. */
export function TextButton({ title, onPress, disabled = false, style, titleStyle }: TextButtonProps) {
  const styles = useStyles();
  return (
    <TouchableOpacity
      testID="TextButton-container"
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress ? () => onPress() : undefined}
      style={[styles.container, disabled && styles.disabled, style]}
    >
      <BodyText style={[styles.title, titleStyle]}>{title}</BodyText>
    </TouchableOpacity>
  );
}
