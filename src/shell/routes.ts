/*
 * The shell's own routes. A screen joins with one entry under its navigator (or a `component` in
 * the entry that waits for it), e.g. `help: { component: lazyScreen(() => import('./help/Help').then((m) => m.Help)) }`.
 * "authStack" and "home" are the root stack's frame and stay in RootStack.
 */
import { AuthScreen } from './signIn/AuthScreen';
import { PhoneAuthScreen } from './signIn/PhoneAuthScreen';
import { headerTitleStyle } from './navigation/headerTitleStyle';
import type { FeatureRoutes } from './navigation/routeEntry';
import { t } from './localization';

export const shellRoutes: FeatureRoutes = {
  auth: {
    auth: { component: AuthScreen, options: { animation: 'slide_from_right' } },
    phoneAuth: { component: PhoneAuthScreen, options: { animation: 'slide_from_right' } },
  },
  settings: {
    menu: { options: { headerShown: false, title: 'Settings' } },
    about: { options: () => ({ headerShown: true, title: t('aboutUs'), headerTitleStyle }) },
  },
};
