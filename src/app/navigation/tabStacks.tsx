import type { ComponentType } from 'react';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { lazyScreen } from '../../shell/navigation/lazyScreen';
import { mainLayout } from './mainLandmark';
import { RoutePlaceholder } from './RoutePlaceholder';
import type { StackRouteEntry, StackRoutes } from '../../shell/navigation/routeEntry';
import { isRouteShown, routeComponent, routeOptions } from './routeScreen';
import { homeScreens, invitesTabScreens, settingsScreens, userInvitesScreens } from './screens';
import { stackHeader } from './stackHeader';
import { createStackNavigator } from './stackNavigator';
import {
  homeRouteNames,
  settingsRouteNames,
  userInvitesRouteNames,
  type HomeStackParamList,
  type SettingsStackParamList,
  type UserInvitesStackParamList,
} from '../../shell/navigation/types';

interface TabStackConfig<P extends ParamListBase> {
  names: readonly (keyof P & string)[];
  screens: StackRoutes<P>;
  /** Shown for the first route until its screen is registered. */
  fallback?: ComponentType<object>;
}

// Screens of the tab stacks come in from the right over the previous one.
const tabStackScreenOptions: NativeStackNavigationOptions = { animation: 'slide_from_right', ...(stackHeader ? { header: stackHeader } : {}) };

function makeTabStack<P extends ParamListBase>(config: TabStackConfig<P>) {
  const Stack = createStackNavigator<ParamListBase>();
  const first = config.names[0];
  return function TabStack() {
    return (
      <Stack.Navigator initialRouteName={first} screenOptions={tabStackScreenOptions} screenLayout={mainLayout}>
        {config.names.map((name) => {
          const entry = config.screens[name] as StackRouteEntry<P, typeof name> | undefined;
          if (!isRouteShown(entry)) return null;
          const own = routeComponent(entry);
          const component = own ?? (name === first ? (config.fallback ?? RoutePlaceholder) : undefined);
          if (!component) return null;
          const options = (props: unknown): NativeStackNavigationOptions => ({
            ...(own ? {} : { headerShown: false }),
            ...routeOptions(entry, props),
          });
          return <Stack.Screen key={name} name={name} component={component} options={options as never} />;
        })}
      </Stack.Navigator>
    );
  };
}

/** The stack of the tab "Home". */
export const HomeScreenStack = makeTabStack<HomeStackParamList>({ names: homeRouteNames, screens: homeScreens });

// The top-tab navigator and its pager load with the invites, not with the first screen.
const InvitesTab = lazyScreen(() => import('./InvitesTab').then((m) => m.InvitesTab));

/** "invites": the top tabs "My Videos" and "My Cards" (the latter not on iOS). */
export function InvitesTabs() {
  return <InvitesTab screens={invitesTabScreens} />;
}

/** The stack of the tab "UserInvites". */
export const UserInvitesStack = makeTabStack<UserInvitesStackParamList>({
  names: userInvitesRouteNames,
  screens: userInvitesScreens,
  fallback: InvitesTabs,
});

/** The stack of the tab "Settings". */
export const SettingsStack = makeTabStack<SettingsStackParamList>({ names: settingsRouteNames, screens: settingsScreens });
