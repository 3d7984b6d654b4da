import type { ParamListBase } from '@react-navigation/native';
import { catalogueRoutes } from '../../catalogue/routes';
import { checkoutRoutes } from '../../checkout/routes';
import { ecardRoutes } from '../../ecard/routes';
import { ordersRoutes } from '../../orders/routes';
import { shellRoutes } from '../../shell/routes';
import type { FeatureRoutes, StackRoutes, TopTabRoutes } from '../../shell/navigation/routeEntry';
import type {
  AuthStackParamList,
  HomeStackParamList,
  InvitesTabParamList,
  RootStackParamList,
  SettingsStackParamList,
  UserInvitesStackParamList,
} from '../../shell/navigation/types';

export type { FeatureRoutes, RouteFlags, StackRouteEntry, StackRoutes, TopTabRouteEntry, TopTabRoutes } from '../../shell/navigation/routeEntry';

/*
 * The route table: every folder's `routes.ts(x)` spread into one map per navigator. A folder's
 * screen joins by an entry in its own routes file, never here. The navigators keep the route
 * order (shell/navigation/types); an entry without a `component` is not registered, so a link to
 * it opens the screen beneath. Screens import route types from shell/navigation/types and the
 * reference from shell/navigation/navigationRef, never the navigators, so that this table can
 * import the screens without a cycle.
 */
const folders: readonly FeatureRoutes[] = [shellRoutes, catalogueRoutes, ordersRoutes, checkoutRoutes, ecardRoutes];

function spread<P extends ParamListBase, M extends StackRoutes<P> | TopTabRoutes<P>>(pick: (folder: FeatureRoutes) => M | undefined): M {
  const table = {} as Record<string, unknown>;
  for (const folder of folders) {
    for (const [name, entry] of Object.entries(pick(folder) ?? {})) {
      // Two folders claiming one route is a mistake to see at once, not a silent override.
      if (name in table) throw new Error(`The route "${name}" has two entries`);
      table[name] = entry;
    }
  }
  return table as M;
}

/** The root stack ("authStack" and "home" are the frame's own, in RootStack). */
export const rootScreens = spread<RootStackParamList, StackRoutes<RootStackParamList>>((folder) => folder.root);
/** The sign-in stack inside "authStack". */
export const authScreens = spread<AuthStackParamList, StackRoutes<AuthStackParamList>>((folder) => folder.auth);
/** The stack of the tab "Home". */
export const homeScreens = spread<HomeStackParamList, StackRoutes<HomeStackParamList>>((folder) => folder.home);
/** The stack of the tab "UserInvites"; "invites" holds the top tabs below unless an entry gives it a screen. */
export const userInvitesScreens = spread<UserInvitesStackParamList, StackRoutes<UserInvitesStackParamList>>(
  (folder) => folder.userInvites,
);
/** The top tabs of "invites". */
export const invitesTabScreens = spread<InvitesTabParamList, TopTabRoutes<InvitesTabParamList>>((folder) => folder.invitesTabs);
/** The stack of the tab "Settings". */
export const settingsScreens = spread<SettingsStackParamList, StackRoutes<SettingsStackParamList>>((folder) => folder.settings);
