/*
 * The checkout's routes. A screen joins by giving its entry a `component`, e.g.
 *   coupons: { component: lazyScreen(() => import('./Coupons/Coupons').then((m) => m.Coupons)), options: … },
 */
import { HeaderBackButton } from '@react-navigation/elements';
import { headerTitleStyle } from '../shell/navigation/headerTitleStyle';
import type { FeatureRoutes } from '../shell/navigation/routeEntry';

export const checkoutRoutes: FeatureRoutes = {
  root: {
    payForVideo: { options: { title: 'Pay For Invite' } },
    coupons: {
      options: ({ route, navigation }) => ({
        headerShown: true,
        title: 'Coupons for you',
        headerTitleStyle,
        // The route's own back step first (the coupon box listens for it), then back.
        headerLeft: ({ tintColor }) => (
          <HeaderBackButton
            tintColor={tintColor}
            onPress={() => {
              route.params?.onBackPress?.();
              navigation.goBack();
            }}
          />
        ),
      }),
    },
    creditsPackages: {},
    // The screen sets its own title once it knows the application's status.
    vendorIntro: { options: { headerShown: true, title: '', headerTitleStyle } },
    vendorForm: { options: { headerShown: true, headerTitle: 'Register as seller', headerTitleStyle } },
  },
};
