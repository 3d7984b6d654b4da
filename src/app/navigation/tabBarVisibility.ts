import { getFocusedRouteNameFromRoute, type RouteProp, type ParamListBase } from '@react-navigation/native';

/** The first screens of the three tab stacks: the tab bar shows only on these. */
const tabRootScreens = new Set(['feed', 'invites', 'menu']);

/**
 * Whether the tab bar shows for a tab's route: only while the tab's own stack shows its first
 * screen. A stack that has not reported a screen yet counts as showing "feed".
 */
export function isTabBarVisibleBasedOnRoute(route: Partial<RouteProp<ParamListBase>>): boolean {
  const focused = getFocusedRouteNameFromRoute(route) ?? 'feed';
  return tabRootScreens.has(focused);
}
