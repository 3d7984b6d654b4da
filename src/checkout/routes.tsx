/*
 * The checkout's routes. A screen joins by giving its entry a `component`, e.g.
 *   coupons: { component: lazyScreen(() => import('./Coupons/Coupons').then((m) => m.Coupons)), options: … },
 */
import { HeaderBackButton } from '@react-navigation/elements';
import { headerTitleStyle } from '../shell/navigation/headerTitleStyle';
import { lazyScreen } from '../shell/navigation/lazyScreen';
import type { FeatureRoutes } from '../shell/navigation/routeEntry';

// No first route shows these screens: each loads when first opened.
const PaymentPreview = lazyScreen(() => import('./PaymentPreview/PaymentPreview').then((m) => m.PaymentPreview));
const Coupons = lazyScreen(() => import('./Coupons/Coupons').then((m) => m.Coupons));
const CreditPackages = lazyScreen(() => import('./CreditPackages/CreditPackages').then((m) => m.CreditPackages));
const VendorIntro = lazyScreen(() => import('./VendorIntro/VendorIntro').then((m) => m.VendorIntro));
const VendorForm = lazyScreen(() => import('./VendorForm/VendorForm').then((m) => m.VendorForm));

export const checkoutRoutes: FeatureRoutes = {
  root: {
    payForVideo: { component: PaymentPreview, options: { title: 'Pay For Invite' } },
    coupons: {
      component: Coupons,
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
    // The screen draws its own header.
    creditsPackages: { component: CreditPackages, needsSignIn: true },
    // The screen sets its own title once it knows the application's status.
    vendorIntro: { component: VendorIntro, needsSignIn: true, options: { headerShown: true, title: '', headerTitleStyle } },
    vendorForm: { component: VendorForm, needsSignIn: true, options: { headerShown: true, headerTitle: 'Register as seller', headerTitleStyle } },
  },
};
