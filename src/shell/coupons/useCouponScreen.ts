import { useCallback } from 'react';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { CouponChoice } from '../../api/couponRules';
import type { User } from '../auth/AuthProvider';
import type { RootStackParamList } from '../navigation/types';
import { requestSignIn } from '../signIn/signInRequests';
import type { CouponExtraData } from './eligibility';

interface CouponScreenOptions {
  uid: string | undefined;
  originalPrice: number;
  extraData: CouponExtraData;
  onAfterLoggedIn?: () => void;
  onCouponApplied: (choice: CouponChoice) => void;
  onNavigationToCouponScreen?: () => void;
}

/**
 * The ways from the box to the coupons screen: `openCoupons` goes straight there, and
 * `handleApplyCouponPress` first signs a signed-out user in (a seller is sent back instead).
 */
export function useCouponScreen({
  uid,
  originalPrice,
  extraData,
  onAfterLoggedIn,
  onCouponApplied,
  onNavigationToCouponScreen,
}: CouponScreenOptions) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();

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

  return { openCoupons, handleApplyCouponPress };
}
