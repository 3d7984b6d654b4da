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
import { HomeFeed } from '../../catalogue/HomeFeed/HomeFeed';
import { AuthScreen } from '../signIn/AuthScreen';
import { PhoneAuthScreen } from '../signIn/PhoneAuthScreen';
import { lazyScreen } from './lazyScreen';

// Screens that no first route shows load when first opened.
const Form = lazyScreen(() => import('../../orders/Form/Form').then((m) => m.Form));
const VideoPlayer = lazyScreen(() => import('../../orders/VideoPlayer/VideoPlayer').then((m) => m.VideoPlayer));
const VideoTemplateScreen = lazyScreen(() =>
  import('../../catalogue/VideoTemplateScreen/VideoTemplateScreen').then((m) => m.VideoTemplateScreen),
);
const VideoTemplates = lazyScreen(() => import('../../catalogue/VideoTemplates/VideoTemplates').then((m) => m.VideoTemplates));
const VideoInvites = lazyScreen(() => import('../../orders/Invites/VideoInvites').then((m) => m.VideoInvites));

/*
 * The screens each navigator shows. A screen joins its navigator by one entry here, e.g.
 *   form: { component: Form },
 * The navigators keep their own route order and options; an entry's `options` are laid over
 * them. A route without an entry is not registered, so links to it open the screen beneath.
 * Screens import route types from './types' and the reference from './navigationRef', never
 * the navigators, so that this table can import the screens without a cycle.
 */

export interface StackScreenEntry<P extends ParamListBase, K extends keyof P & string> {
  component: ComponentType<NativeStackScreenProps<P, K>>;
  options?: NativeStackNavigationOptions | ((props: { route: RouteProp<P, K> }) => NativeStackNavigationOptions);
}

export type StackScreens<P extends ParamListBase> = { [K in keyof P & string]?: StackScreenEntry<P, K> };

export interface TopTabScreenEntry<P extends ParamListBase, K extends keyof P & string> {
  component: ComponentType<MaterialTopTabScreenProps<P, K>>;
  options?: MaterialTopTabNavigationOptions;
}

export type TopTabScreens<P extends ParamListBase> = { [K in keyof P & string]?: TopTabScreenEntry<P, K> };

/** The root stack ("authStack" and "home" are the shell's own). */
export const rootScreens: StackScreens<Omit<RootStackParamList, 'authStack' | 'home'>> = {
  form: { component: Form },
  fullScreenVideo: { component: VideoPlayer },
};

/** The sign-in stack inside "authStack". */
export const authScreens: StackScreens<AuthStackParamList> = {
  auth: { component: AuthScreen, options: { animation: 'slide_from_right' } },
  phoneAuth: { component: PhoneAuthScreen, options: { animation: 'slide_from_right' } },
};

/** The stack of the tab "Home". */
export const homeScreens: StackScreens<HomeStackParamList> = {
  feed: { component: HomeFeed },
  videoTemplates: { component: VideoTemplates },
  videoTemplate: { component: VideoTemplateScreen },
};

/** The stack of the tab "UserInvites"; "invites" holds the top tabs below unless an entry replaces it. */
export const userInvitesScreens: StackScreens<UserInvitesStackParamList> = {};

/** The top tabs of "invites". */
export const invitesTabScreens: TopTabScreens<InvitesTabParamList> = {
  videoInvites: { component: VideoInvites },
};

/** The stack of the tab "Settings". */
export const settingsScreens: StackScreens<SettingsStackParamList> = {};
