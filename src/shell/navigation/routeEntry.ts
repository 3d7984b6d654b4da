import type { ComponentType } from 'react';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions, NativeStackScreenProps } from '@react-navigation/native-stack';
import type { MaterialTopTabNavigationOptions, MaterialTopTabScreenProps } from '@react-navigation/material-top-tabs';
import type {
  AuthStackParamList,
  HomeStackParamList,
  InvitesTabParamList,
  RootStackParamList,
  SettingsStackParamList,
  UserInvitesStackParamList,
} from './types';

/** What a route's options may read: its route, and a way back for header buttons. */
export interface RouteOptionsProps<P extends ParamListBase, K extends keyof P & string> {
  route: RouteProp<P, K>;
  navigation: { goBack: () => void };
}

/** What every route entry can say besides its screen and options. */
export interface RouteFlags {
  /** Left out of the navigator while the iOS rule set applies. */
  hiddenOnIos?: boolean;
  /** Opening it without a signed-in user opens sign-in first; leaving sign-in leaves the route. */
  needsSignIn?: boolean;
}

export interface StackRouteEntry<P extends ParamListBase, K extends keyof P & string> extends RouteFlags {
  /** Absent while the screen is still to come: the route is then not registered (its options wait here). */
  component?: ComponentType<NativeStackScreenProps<P, K>>;
  options?: NativeStackNavigationOptions | ((props: RouteOptionsProps<P, K>) => NativeStackNavigationOptions);
}

export type StackRoutes<P extends ParamListBase> = { [K in keyof P & string]?: StackRouteEntry<P, K> };

export interface TopTabRouteEntry<P extends ParamListBase, K extends keyof P & string> extends RouteFlags {
  component?: ComponentType<MaterialTopTabScreenProps<P, K>>;
  options?: MaterialTopTabNavigationOptions;
}

export type TopTabRoutes<P extends ParamListBase> = { [K in keyof P & string]?: TopTabRouteEntry<P, K> };

/** The routes one folder brings, by the navigator that shows them. */
export interface FeatureRoutes {
  /** The root stack ("authStack" and "home" are the frame's own, in src/app). */
  root?: StackRoutes<RootStackParamList>;
  /** The sign-in stack inside "authStack". */
  auth?: StackRoutes<AuthStackParamList>;
  /** The stack of the tab "Home". */
  home?: StackRoutes<HomeStackParamList>;
  /** The stack of the tab "UserInvites"; "invites" holds the top tabs unless an entry replaces it. */
  userInvites?: StackRoutes<UserInvitesStackParamList>;
  /** The top tabs of "invites". */
  invitesTabs?: TopTabRoutes<InvitesTabParamList>;
  /** The stack of the tab "Settings". */
  settings?: StackRoutes<SettingsStackParamList>;
}
