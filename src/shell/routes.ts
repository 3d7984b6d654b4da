/*
 * The shell's own routes. A screen joins with one entry under its navigator (or a `component` in
 * the entry that waits for it), e.g. `help: { component: lazyScreen(() => import('./help/Help').then((m) => m.Help)) }`.
 * "authStack" and "home" are the root stack's frame and stay in RootStack.
 */
import { AuthScreen } from './signIn/AuthScreen';
import { headerTitleStyle } from './navigation/headerTitleStyle';
import type { FeatureRoutes } from './navigation/routeEntry';
import { lazyScreen } from './navigation/lazyScreen';
import { t } from './localization';

// Screens that no first route shows load when first opened (the number form with the
// country table among them: the landing comes first).
const PhoneAuthScreen = lazyScreen(() => import('./signIn/PhoneAuthScreen').then((m) => m.PhoneAuthScreen));
const HelpModal = lazyScreen(() => import('./help/HelpModal').then((m) => m.HelpModal));
const SettingsMenu = lazyScreen(() => import('./settings/SettingsMenu').then((m) => m.SettingsMenu));
const AboutUs = lazyScreen(() => import('./settings/AboutUs').then((m) => m.AboutUs));

export const shellRoutes: FeatureRoutes = {
  root: {
    help: { component: HelpModal },
  },
  auth: {
    auth: { component: AuthScreen, options: { animation: 'slide_from_right' } },
    phoneAuth: { component: PhoneAuthScreen, options: { animation: 'slide_from_right' } },
  },
  settings: {
    menu: { component: SettingsMenu, options: { headerShown: false, title: 'Settings' } },
    about: { component: AboutUs, options: () => ({ headerShown: true, title: t('aboutUs'), headerTitleStyle }) },
  },
};
