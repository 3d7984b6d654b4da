import { storageKeys } from '../../config/storageKeys';
import { useEffect, useEffectEvent, useLayoutEffect } from 'react';
import { HeaderBackButton } from '@react-navigation/elements';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useNavigation, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { getDiscountedPrice } from '../../api/couponPrice';
import { getEligibleCoupons, type CouponChoice } from '../../api/couponRules';
import type { Coupon } from '../../api/resources/coupon';
import { clipboard } from '../../platform/clipboard';
import { keyValue } from '../../platform/keyValue';
import { useAuth } from '../../shell/auth/AuthProvider';
import { isCouponEligible } from '../../shell/coupons/eligibility';
import { ErrorHandler } from '../../shell/kit/ErrorHandler';
import { useLocalization } from '../../shell/localization';
import type { RootStackParamList } from '../../shell/navigation/types';
import { useSnackBar } from '../../shell/snackBar';
import { makeStyles } from '../../shell/theme';
import { CouponListSkeleton } from './CouponListSkeleton';
import { CouponsList } from './CouponsList';
import { useLiveCoupons } from './useLiveCoupons';

interface Props {
  route: RouteProp<RootStackParamList, 'coupons'>;
}

const useStyles = makeStyles((_theme, Colors) => ({
  screen: { flex: 1, backgroundColor: Colors.backgroundPrimary },
}));

/** The coupons the user may use: browse and copy a code, or choose one for a checkout. */
export function Coupons({ route }: Props) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'coupons'>>();
  const styles = useStyles();
  const { t } = useLocalization();
  const { user } = useAuth();
  const { showSnackBar } = useSnackBar();
  const insets = useSafeAreaInsets();
  const params = route.params ?? {};
  // Without a checkout to choose for (opened by its address, or reloaded, which loses the
  // checkout), the screen is the list to browse and copy codes from.
  const showAllCoupons = params.showAllCoupons ?? params.paymentFor === undefined;
  const price = params.price ?? 0;
  const live = useLiveCoupons(user?.uid);

  const extraData = {
    paymentFor: params.paymentFor,
    videoInviteId: params.videoInviteId ?? '',
    videoTemplateId: params.videoTemplateId ?? '',
    imageInviteId: params.imageInviteId ?? '',
    imageTemplateId: params.imageTemplateId ?? '',
  };
  const facts = { uid: user?.uid, usedCoupons: user?.usedCoupons, noOfOrders: live.noOfOrders, price, extraData, showAllCoupons };
  const eligible =
    getEligibleCoupons({ ...extraData, data: live.coupons, noOfOrders: live.noOfOrders, price, showAllCoupons, uid: user?.uid ?? '', usedCoupons: user?.usedCoupons ?? [] }) ?? [];
  const isCouponValid = (coupon: Coupon) => isCouponEligible(coupon, facts);
  const discountedPrice = (coupon: Coupon | null) => getDiscountedPrice(coupon, price, (candidate) => isCouponValid(candidate as Coupon));

  // `onBackPress` runs once whenever the screen is removed: header back, system back or after a choice.
  const onRemoved = useEffectEvent(() => params.onBackPress?.());
  useEffect(() => navigation.addListener('beforeRemove', () => onRemoved()), [navigation]);
  // The header's own back button also calls it; while the screen is up, its back only goes back.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: ({ tintColor }) => <HeaderBackButton tintColor={tintColor} onPress={() => navigation.goBack()} />,
    });
  }, [navigation]);

  const handleApplyCoupon = (coupon: Coupon) => {
    if (!isCouponValid(coupon)) {
      showSnackBar({ text: t('couponExpired') });
      return;
    }
    const choice: CouponChoice = { coupon: { code: coupon.code, id: coupon.id }, discountedTotal: discountedPrice(coupon) };
    params.onSubmit?.(choice);
    navigation.goBack();
  };

  const onCardPress = (coupon: Coupon, openConfirm: () => void) => {
    if (showAllCoupons) {
      void keyValue.setItem(storageKeys.couponCode, coupon.code).catch(() => undefined);
      void clipboard.setString(coupon.code);
      showSnackBar({ text: `${t('couponCode')} ${coupon.code.toUpperCase()} ${t('copyCouponCodeTextMessage')}` });
      return;
    }
    if (isCouponValid(coupon)) openConfirm();
    else showSnackBar({ text: t('couponExpired') });
  };

  let body;
  if (live.error) body = <ErrorHandler error={live.error} onPress={live.retry} />;
  else if (live.loading) body = <CouponListSkeleton />;
  else
    body = (
      <View style={{ flex: 1, paddingBottom: insets.bottom }}>
        <CouponsList
          coupons={eligible}
          showAllCoupons={showAllCoupons}
          price={price}
          isCouponValid={isCouponValid}
          getDiscountedPrice={discountedPrice}
          handleApplyCoupon={handleApplyCoupon}
          onCardPress={onCardPress}
        />
      </View>
    );

  return (
    <View style={styles.screen} testID="Coupons-container">
      {body}
    </View>
  );
}
