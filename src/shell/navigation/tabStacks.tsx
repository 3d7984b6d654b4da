import type { ComponentType } from 'react';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { InvitesTab } from '../../orders/Invites/InvitesTab';
import { isIOS } from '../../platform/os';
import { t } from '../localization';
import { headerTitleStyle } from './headerTitleStyle';
import { RoutePlaceholder } from './RoutePlaceholder';
import {
  homeScreens,
  invitesTabScreens,
  settingsScreens,
  userInvitesScreens,
  type StackScreenEntry,
  type StackScreens,
} from './screens';
import {
  homeRouteNames,
  settingsRouteNames,
  userInvitesRouteNames,
  type HomeStackParamList,
  type SettingsStackParamList,
  type UserInvitesStackParamList,
} from './types';

type OptionsOf<P extends ParamListBase> = (props: { route: RouteProp<P, keyof P & string> }) => NativeStackNavigationOptions;

interface TabStackSpec<P extends ParamListBase> {
  names: readonly (keyof P & string)[];
  screens: StackScreens<P>;
  /** The routes' own options, before an entry's. */
  options: Partial<Record<keyof P & string, NativeStackNavigationOptions | OptionsOf<P>>>;
  /** Routes that the phone platform leaves out. */
  skip?: () => readonly string[];
  /** Shown for the first route until its screen is registered. */
  fallback?: ComponentType<object>;
}

// Screens of the tab stacks come in from the right over the previous one.
const tabStackScreenOptions: NativeStackNavigationOptions = { animation: 'slide_from_right' };

function makeTabStack<P extends ParamListBase>(spec: TabStackSpec<P>) {
  const Stack = createNativeStackNavigator<ParamListBase>();
  const first = spec.names[0];
  return function TabStack() {
    const skipped = spec.skip?.() ?? [];
    return (
      <Stack.Navigator initialRouteName={first} screenOptions={tabStackScreenOptions}>
        {spec.names.map((name) => {
          if (skipped.includes(name)) return null;
          const entry = spec.screens[name] as StackScreenEntry<P, typeof name> | undefined;
          const component = entry?.component ?? (name === first ? (spec.fallback ?? RoutePlaceholder) : undefined);
          if (!component) return null;
          const own = spec.options[name];
          const options = (props: { route: RouteProp<P, typeof name> }): NativeStackNavigationOptions => ({
            ...(entry ? {} : { headerShown: false }),
            ...(typeof own === 'function' ? own(props as never) : own),
            ...(typeof entry?.options === 'function' ? entry.options(props) : entry?.options),
          });
          return (
            <Stack.Screen key={name} name={name} component={component as ComponentType<object>} options={options as never} />
          );
        })}
      </Stack.Navigator>
    );
  };
}

const paramsOf = <T,>(route: { params?: unknown }): T | undefined => route.params as T | undefined;

/** The stack of the tab "Home". */
export const HomeScreenStack = makeTabStack<HomeStackParamList>({
  names: homeRouteNames,
  screens: homeScreens,
  skip: () => (isIOS() ? ['imageTemplates'] : []),
  options: {
    feed: () => ({ title: t('home') }),
    videoTemplates: ({ route }) => {
      const categories = paramsOf<HomeStackParamList['videoTemplates']>(route)?.categories;
      return {
        title: Array.isArray(categories) && categories.length > 0 ? t('categories') : 'Videos',
        headerBackTitle: 'Home',
        headerTitleStyle,
      };
    },
    customisableVideoTemplates: () => ({ title: t('customisableVideosTitle'), headerBackTitle: 'Home', headerTitleStyle }),
    customisableVideoTemplate: ({ route }) => ({
      title: paramsOf<HomeStackParamList['customisableVideoTemplate']>(route)?.videoTemplate?.title ?? 'Video Template',
      headerTitleStyle,
    }),
    imageTemplates: ({ route }) => ({
      title: paramsOf<HomeStackParamList['imageTemplates']>(route)?.category?.title ?? 'E-Cards',
      headerTitleStyle,
    }),
    videoTemplate: ({ route }) => ({
      title:
        paramsOf<HomeStackParamList['videoTemplate']>(route)?.videoTemplate?.zaptorVideoTemplate?.title ?? 'Video Template',
      headerTitleStyle,
    }),
  },
});

/** "invites": the top tabs "My Videos" and "My Cards" (the latter not on iOS). */
export function InvitesTabs() {
  return <InvitesTab screens={invitesTabScreens} />;
}

/** The stack of the tab "UserInvites". */
export const UserInvitesStack = makeTabStack<UserInvitesStackParamList>({
  names: userInvitesRouteNames,
  screens: userInvitesScreens,
  fallback: InvitesTabs,
  options: {
    invites: { headerShown: false, title: 'Invites' },
    videoInvite: ({ route }) => {
      const title = paramsOf<UserInvitesStackParamList['videoInvite']>(route)?.videoInviteTitle;
      return { headerShown: true, title: title ? `Invite - ${title}` : 'Video Invite', headerTitleStyle };
    },
  },
});

/** The stack of the tab "Settings". */
export const SettingsStack = makeTabStack<SettingsStackParamList>({
  names: settingsRouteNames,
  screens: settingsScreens,
  options: {
    menu: { headerShown: false, title: 'Settings' },
    about: () => ({ headerShown: true, title: t('aboutUs'), headerTitleStyle }),
  },
});
