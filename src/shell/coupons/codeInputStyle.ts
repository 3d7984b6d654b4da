import type { TextStyle } from 'react-native';
import type { Palette } from '../theme';

/** The dashed field a coupon code is typed into, in the coupon box and on the coupons screen. */
export const codeInputStyle = (Colors: Palette): TextStyle => ({
  borderWidth: 1,
  borderStyle: 'dashed',
  borderColor: Colors.textSecondary,
  borderRadius: 5,
  height: 48,
  paddingHorizontal: 10,
  fontSize: 18,
  fontWeight: 'bold',
  color: Colors.textPrimary,
});
