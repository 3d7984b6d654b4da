import type { NavigatorScreenParams } from '@react-navigation/native';

// Route parameters as the screens of this part of the app pass them. Records travel whole;
// a screen that answers gets a callback. The owners of the screens may narrow the records.
type RecordParam = Record<string, unknown>;

export interface AuthParams {
  isInside?: boolean;
  /** The ticket of the opener's wishes (`requestSignIn`); parameters carry no functions. */
  signInRequest?: string;
}

export type AuthStackParamList = {
  auth: AuthParams | undefined;
  phoneAuth: undefined;
};

export type HomeStackParamList = {
  feed: undefined;
  videoTemplates: { categories?: unknown[] } & RecordParam | undefined;
  customisableVideoTemplates: RecordParam | undefined;
  customisableVideoTemplate: { videoTemplateId?: string; videoTemplate?: { title?: string } & RecordParam } | undefined;
  imageTemplates: { category?: { title?: string } & RecordParam } | undefined;
  videoTemplate:
    | { videoTemplateId?: string; videoTemplate?: { zaptorVideoTemplate?: { title?: string } & RecordParam } & RecordParam }
    | undefined;
};

export type InvitesTabParamList = {
  videoInvites: { refresh?: boolean; message?: string; celeberation?: boolean } | undefined;
  imageInvites: { refresh?: boolean } | undefined;
};

export type UserInvitesStackParamList = {
  invites: NavigatorScreenParams<InvitesTabParamList> | undefined;
  videoInvite: { videoInviteId?: string; videoInviteTitle?: string } & RecordParam | undefined;
};

export type SettingsStackParamList = {
  menu: undefined;
  about: undefined;
};

export type TabParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  UserInvites: NavigatorScreenParams<UserInvitesStackParamList> | undefined;
  Settings: NavigatorScreenParams<SettingsStackParamList> | undefined;
};

export type RootStackParamList = {
  authStack: NavigatorScreenParams<AuthStackParamList> | undefined;
  home: NavigatorScreenParams<TabParamList> | undefined;
  help: undefined;
  form:
    | {
        videoTemplate?: RecordParam;
        selectedVersionIndex?: number;
        isTemplateFree?: boolean;
        videoInviteId?: string;
        zaptorJob?: RecordParam;
        isPurchased?: boolean;
      }
    | undefined;
  payForVideo: { videoInvite?: RecordParam } | undefined;
  shareVideo: RecordParam | undefined;
  shareImage: { data?: unknown[]; templates?: RecordParam; id?: string; userId?: string } | undefined;
  searchImageInvite: undefined;
  coupons:
    | {
        price?: number;
        showAllCoupons?: boolean;
        paymentFor?: string;
        videoInviteId?: string;
        videoTemplateId?: string;
        imageInviteId?: string;
        imageTemplateId?: string;
        onSubmit?: (choice: unknown) => void;
        onBackPress?: () => void;
      }
    | undefined;
  creditsPackages: undefined;
  draftedImageTemplates: undefined;
  vendorIntro: undefined;
  imageInviteEditor: { templateData?: RecordParam } | undefined;
  textInputScreen:
    | {
        /** What the entry is for, said by the caller: a new text element, a text, or a colour code. */
        mode?: 'create' | 'edit' | 'color';
        value?: string;
        /** The typed text or colour code (edit, color). */
        onChange?: (value: string) => void;
        /** The new text element (create). */
        onCreate?: (element: never) => void;
        canvasSize?: unknown;
        isColor?: boolean;
        isSecured?: boolean;
      }
    | undefined;
  vendorForm: undefined;
  fullScreenVideo: { uri?: string } | undefined;
  canvasTemplatePicker: { items?: unknown[]; selectedIndex?: number } | undefined;
};

export type RootRouteName = keyof RootStackParamList;

/** The root stack's routes, in the order the stack registers them. */
export const rootRouteNames = [
  'authStack',
  'home',
  'help',
  'form',
  'payForVideo',
  'shareVideo',
  'shareImage',
  'searchImageInvite',
  'coupons',
  'creditsPackages',
  'draftedImageTemplates',
  'vendorIntro',
  'imageInviteEditor',
  'textInputScreen',
  'vendorForm',
  'fullScreenVideo',
  'canvasTemplatePicker',
] as const satisfies readonly RootRouteName[];

export const authRouteNames = ['auth', 'phoneAuth'] as const satisfies readonly (keyof AuthStackParamList)[];
export const homeRouteNames = [
  'feed',
  'videoTemplates',
  'customisableVideoTemplates',
  'customisableVideoTemplate',
  'imageTemplates',
  'videoTemplate',
] as const satisfies readonly (keyof HomeStackParamList)[];
export const userInvitesRouteNames = ['invites', 'videoInvite'] as const satisfies readonly (keyof UserInvitesStackParamList)[];
export const invitesTabNames = ['videoInvites', 'imageInvites'] as const satisfies readonly (keyof InvitesTabParamList)[];
export const settingsRouteNames = ['menu', 'about'] as const satisfies readonly (keyof SettingsStackParamList)[];
export const tabNames = ['Home', 'UserInvites', 'Settings'] as const satisfies readonly (keyof TabParamList)[];

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
