import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useMutation } from '@tanstack/react-query';
import { useAPI } from '../../api/APIProvider';
import { getDiscountedPrice } from '../../api/couponPrice';
import type { CouponChoice } from '../../api/couponRules';
import type { Coupon } from '../../api/resources/coupon';
import { alert } from '../../platform/alert';
import { keyValue } from '../../platform/keyValue';
import { useAuth, type User } from '../auth/AuthProvider';
import { useCurrency } from '../currency';
import { BigButton } from '../kit/BigButton';
import { BodyText } from '../kit/BodyText';
import { Divider } from '../kit/Divider';
import { HeaderText } from '../kit/HeaderText';
import { CouponIcon } from '../kit/icons';
import { useLocalization } from '../localization';
import type { RootStackParamList } from '../navigation/types';
import { makeStyles, useTheme } from '../theme';
import { codeInputStyle } from './codeInputStyle';
import { COUPON_CODE_KEY, useOrderCount, useStoredCouponCode } from './couponQueries';
import { isCouponEligible, type CouponExtraData } from './eligibility';
import { moneyText } from './moneyText';
import { requestSignIn } from '../signIn/signInRequests';
import { readableFailure } from '../kit/failureText';

export interface CouponBoxProps {
  appliedCoupon: { code: string; id: string } | null;
  extraData: CouponExtraData;
  /** The undiscounted price in whole rupees (0 when there is none). */
  originalPrice: number;
  onReset?: () => void;
  onAfterLoggedIn?: () => void;
  /** The checkout's current total; the saving shown is `originalPrice` less it. */
  discountedTotal: number | 'NA';
  onCouponApplied: (choice: CouponChoice) => void;
  disabled?: boolean;
  onNavigationToCouponScreen?: () => void;
}

const useStyles = makeStyles((_theme, Colors) => ({
  container: { marginVertical: 10 },
  loading: { height: 60, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 8 },
  field: { flex: 1, marginRight: 10 },
  input: codeInputStyle(Colors),
  error: { color: Colors.error, marginTop: 4 },
  apply: { width: 110, marginBottom: 0 },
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
  applied: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colors.green,
    borderRadius: 5,
    padding: 10,
  },
  appliedText: { flex: 1 },
  code: { fontSize: 18, fontWeight: 'bold', color: Colors.textPrimary },
  change: { color: Colors.blue, fontWeight: 'bold', padding: 6 },
  remove: { alignSelf: 'flex-end', color: Colors.red, fontSize: 12, marginTop: 6 },
}));

/**
 * The coupon box of the checkouts: a typed or stored code, or a choice on the coupons
 * screen. It reports choices and removals; the checkout keeps the applied coupon and total.
 */
export function CouponBox({
  appliedCoupon,
  extraData,
  originalPrice,
  onReset,
  onAfterLoggedIn,
  discountedTotal,
  onCouponApplied,
  disabled = false,
  onNavigationToCouponScreen,
}: CouponBoxProps) {
  const styles = useStyles();
  const { Colors } = useTheme();
  const { t } = useLocalization();
  const { user } = useAuth();
  const { getConvertedCurrency } = useCurrency();
  const api = useAPI();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const uid = user?.uid;
  const [typedCode, setTypedCode] = useState('');
  const orderCount = useOrderCount(uid);
  const storedCode = useStoredCouponCode(uid);

  const isCouponValid = useCallback(
    (coupon: Coupon) =>
      isCouponEligible(coupon, { uid, usedCoupons: user?.usedCoupons, noOfOrders: orderCount.data ?? 0, price: originalPrice, extraData }),
    [uid, user?.usedCoupons, orderCount.data, originalPrice, extraData],
  );

  const lookup = useMutation({
    mutationFn: async (code: string) => {
      const coupon = await api.Coupon.get(code, true);
      if (!coupon) {
        await keyValue.removeItem(COUPON_CODE_KEY).catch(() => undefined);
        throw new Error(t('invalidPromo'));
      }
      if (!isCouponValid(coupon)) throw new Error(t('notEligiblePromoMessage'));
      return coupon;
    },
    onSuccess: (coupon) =>
      onCouponApplied({
        coupon: { code: coupon.code, id: coupon.id },
        discountedTotal: getDiscountedPrice(coupon, originalPrice, (candidate) => isCouponValid(candidate as Coupon)),
      }),
  });

  // The stored code is applied once, when the box first knows the user's orders, and only
  // while no coupon is applied: a later change of the user must not replace a chosen coupon.
  const storedTried = useRef(false);
  const countSettled = orderCount.isSuccess || orderCount.isError;
  useEffect(() => {
    if (storedTried.current || !uid || !countSettled || !storedCode.isSuccess) return;
    storedTried.current = true;
    if (!storedCode.data || appliedCoupon) return;
    setTypedCode(storedCode.data.toUpperCase());
    lookup.mutate(storedCode.data);
  }, [uid, countSettled, storedCode.isSuccess, storedCode.data, appliedCoupon, lookup]);

  const loading = Boolean(uid) && (orderCount.isPending || storedCode.isPending || (lookup.isPending && !storedTried.current));
  const busy = lookup.isPending;

  const openCoupons = useCallback(() => {
    onNavigationToCouponScreen?.();
    navigation.navigate('coupons', {
      price: originalPrice,
      ...extraData,
      onBackPress: onAfterLoggedIn,
      onSubmit: onCouponApplied as (choice: unknown) => void,
    });
  }, [navigation, originalPrice, extraData, onAfterLoggedIn, onCouponApplied, onNavigationToCouponScreen]);

  const handleApplyCouponPress = useCallback(() => {
    if (uid) {
      openCoupons();
      return;
    }
    onNavigationToCouponScreen?.();
    navigation.navigate('authStack', {
      screen: 'auth',
      params: {
        isInside: true,
        signInRequest: requestSignIn({
          onDismiss: () => onAfterLoggedIn?.(),
          onComplete: (signedIn: User) => {
            if (!signedIn || !signedIn.isVendor) openCoupons();
            else onAfterLoggedIn?.();
          },
        }),
      },
    });
  }, [uid, openCoupons, navigation, onAfterLoggedIn, onNavigationToCouponScreen]);

  const handleRemoveCoupon = useCallback(() => {
    alert(t('message'), t('areYouSure'), [
      { text: t('no'), style: 'cancel' },
      {
        text: t('yes'),
        onPress: () => {
          setTypedCode('');
          lookup.reset();
          onReset?.();
        },
      },
    ]);
  }, [t, onReset, lookup]);

  if (user?.isVendor) return null;

  if (appliedCoupon) {
    const saved = originalPrice - (typeof discountedTotal === 'number' ? discountedTotal : originalPrice);
    return (
      <View style={styles.container} testID="CouponBox-container">
        <View style={styles.applied}>
          <View style={styles.appliedText}>
            <Text style={styles.code}>{appliedCoupon.code.toUpperCase()}</Text>
            <BodyText>{`${t('couponAppliedMessage')} ${moneyText(getConvertedCurrency, saved)}`}</BodyText>
          </View>
          <Pressable accessibilityRole="button" onPress={openCoupons}>
            <Text style={styles.change}>{t('change')}</Text>
          </Pressable>
        </View>
        <Pressable accessibilityRole="button" onPress={handleRemoveCoupon}>
          <Text style={styles.remove}>{`${t('remove')} ${t('coupon')}?`}</Text>
        </Pressable>
      </View>
    );
  }

  const barDisabled = disabled || busy || loading;
  const barColor = barDisabled ? Colors.darkGrey : Colors.green;
  return (
    <View style={styles.container} testID="CouponBox-container">
      {uid && loading ? (
        <View style={styles.loading}>
          <ActivityIndicator size={20} color={Colors.textPrimary} />
        </View>
      ) : null}
      {uid && !loading ? (
        <>
          <HeaderText>{t('promoTitle')}</HeaderText>
          <View style={styles.row}>
            <View style={styles.field}>
              <TextInput
                style={styles.input}
                value={typedCode}
                onChangeText={(text) => setTypedCode(text.toUpperCase())}
                autoCapitalize="characters"
                keyboardType="name-phone-pad"
                placeholder={t('enterPromoCode')}
                placeholderTextColor={Colors.placeHolderText}
                accessibilityLabel={t('enterPromoCode')}
              />
              {lookup.error ? <Text style={styles.error}>{readableFailure(lookup.error, t)}</Text> : null}
            </View>
            <BigButton title={t('apply')} style={styles.apply} forceWidth={false} disabled={busy} loading={busy} onPress={() => lookup.mutate(typedCode)} />
          </View>
          <Divider />
        </>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: barDisabled }}
        disabled={barDisabled}
        onPress={handleApplyCouponPress}
        style={[styles.bar, { borderColor: barColor }]}
      >
        <CouponIcon size={50} color={barColor} />
        <Text style={[styles.barText, { color: barColor }]}>
          {uid ? `${t('apply')} ${t('coupon')}` : `${t('loginTo')} ${t('apply')} ${t('coupon')}`}
        </Text>
      </Pressable>
    </View>
  );
}
