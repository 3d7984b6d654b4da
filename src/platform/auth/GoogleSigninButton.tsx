/*
 * Draws the Google sign-in button and reports presses to its owner; it starts no sign-in itself.
 * The colour and disabled props only select style values, while the disabled prop also blocks the
 * press and is announced to assistive technology.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

export interface GoogleSigninButtonProps {
  onPress: () => void;
  disabled?: boolean;
  /** "dark": filled blue; "light": white with a border. */
  color?: 'dark' | 'light';
  /**
   * Applied after the button's own styles, so a value given here wins, for example over the height
   * of 48.
   */
  style?: StyleProp<ViewStyle>;
}

/** The Google sign-in button. */
export function GoogleSigninButton({ onPress, disabled = false, color = 'dark', style }: GoogleSigninButtonProps) {
  const styles = useStyles(color, disabled);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, style]}
      testID="GoogleSigninButton-container"
    >
      <View style={styles.badge}>
        <Text style={styles.badgeText}>G</Text>
      </View>
      <Text style={styles.label}>Sign in with Google</Text>
    </Pressable>
  );
}

/**
 * A light, disabled button gets a white fill, a border of 1, a dark grey label and opacity 0.5; a
 * dark, enabled one gets the blue fill, no border, a white label and full opacity.
 */
function useStyles(color: 'dark' | 'light', disabled: boolean) {
  const dark = color === 'dark';
  return StyleSheet.create({
    button: {
      flexDirection: 'row',
      alignItems: 'center',
      height: 48,
      minWidth: 220,
      paddingRight: 16,
      paddingLeft: 4,
      borderRadius: 4,
      backgroundColor: dark ? '#4285f4' : '#ffffff',
      borderWidth: dark ? 0 : 1,
      borderColor: '#dadce0',
      opacity: disabled ? 0.5 : 1,
    },
    badge: {
      width: 40,
      height: 40,
      borderRadius: 2,
      backgroundColor: '#ffffff',
      alignItems: 'center',
      justifyContent: 'center',
      marginRight: 12,
    },
    badgeText: { color: '#4285f4', fontSize: 18, fontWeight: '700' },
    label: { color: dark ? '#ffffff' : '#3c4043', fontSize: 15, fontWeight: '500' },
  });
}
