import { Pressable, Text } from 'react-native';
import { CouponIcon } from '../kit/icons';
import { useLocalization } from '../localization';
import { makeStyles, useTheme } from '../theme';

interface ApplyCouponBarProps {
  signedIn: boolean;
  disabled: boolean;
  onPress: () => void;
}

const useStyles = makeStyles(() => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: 5,
    padding: 8,
    marginTop: 10,
  },
  barText: { marginLeft: 10, fontSize: 16, fontWeight: 'bold' },
}));

/** The dashed bar that leads to the coupons screen, or to sign-in first; grey while disabled. */
export function ApplyCouponBar({ signedIn, disabled, onPress }: ApplyCouponBarProps) {
  const styles = useStyles();
  const { Colors } = useTheme();
  const { t } = useLocalization();
  const barColor = disabled ? Colors.darkGrey : Colors.green;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.bar, { borderColor: barColor }]}
    >
      <CouponIcon size={50} color={barColor} />
      <Text style={[styles.barText, { color: barColor }]}>
        {signedIn ? `${t('apply')} ${t('coupon')}` : `${t('loginTo')} ${t('apply')} ${t('coupon')}`}
      </Text>
    </Pressable>
  );
}
