import {
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { settings } from '../../config/settings';
import type { RootStackParamList } from '../../shell/navigation/types';

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

/** The prefixes links may carry: the web domain over https, then http, then the app's own scheme. */
export const linkPrefixes = [`https://${settings.webDomain}`, `http://${settings.webDomain}`, 'velmora://'];

/** The path table; each navigator's `initialRouteName` is the screen placed beneath a linked one. */
export const linkScreens: NonNullable<LinkingOptions<RootStackParamList>['config']>['screens'] = {
  authStack: {
    initialRouteName: 'auth',
    screens: { auth: 'login', phoneAuth: 'login/phone' },
  },
  home: {
    initialRouteName: 'Home',
    screens: {
      Home: {
        initialRouteName: 'feed',
        path: '',
        screens: {
          feed: 'templates',
          videoTemplates: 'templates/video',
          customisableVideoTemplates: 'templates/customised',
          imageTemplates: 'templates/image',
          videoTemplate: 'templates/video/:videoTemplateId',
          customisableVideoTemplate: 'templates/customised/:videoTemplateId',
        },
      },
      UserInvites: {
        initialRouteName: 'invites',
        path: 'invites',
        screens: {
          invites: { path: '', screens: { imageInvites: 'image', videoInvites: 'video' } },
          videoInvite: 'video/:videoInviteId',
        },
      },
      Settings: {
        initialRouteName: 'menu',
        path: 'settings',
        screens: { menu: '/', about: 'about' },
      },
    },
  },
  // The router decodes the segment once; it must not be decoded again here.
  fullScreenVideo: 'video/preview/:uri',
  form: 'video/form',
  vendorIntro: 'vendor/about',
  vendorForm: 'vendor/form',
  creditsPackages: 'vendor/packages',
  help: 'faq',
  coupons: 'coupons',
  shareVideo: 'video/share',
  payForVideo: 'video/pay',
};

const linkConfig = { initialRouteName: 'home' as const, screens: linkScreens };

/** The name of the active leaf route of a state. */
export function getActiveRouteName(state: AnyState | undefined): string | undefined {
  let current: AnyState | undefined = state;
  let name: string | undefined;
  while (current && current.routes.length > 0) {
    const route: AnyRoute = current.routes[current.index ?? current.routes.length - 1] ?? current.routes[0];
    name = route.name;
    current = route.state as AnyState | undefined;
  }
  return name;
}

// Screens whose parameters are whole records or callbacks: an address cannot carry them.
const unaddressable = new Set(['form', 'imageInviteEditor', 'shareVideo', 'payForVideo']);

const isPlain = (value: unknown) => ['string', 'number', 'boolean'].includes(typeof value);

/**
 * Only plain values reach an address: records and callbacks stay in the state (a record could
 * carry a person's contact details into the browser history). A template record is written as
 * its title.
 */
function addressParams(route: AnyRoute): Record<string, unknown> | undefined {
  const params = route.params as Record<string, unknown> | undefined;
  if (!params) return undefined;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) {
    if (key === 'videoTemplate' && route.name === 'videoTemplate') {
      const render = (value as { zaptorVideoTemplate?: { title?: unknown } } | undefined)?.zaptorVideoTemplate;
      out[key] = typeof render?.title === 'string' ? render.title : '';
    } else if (key === 'videoTemplate' && route.name === 'customisableVideoTemplate') {
      const title = (value as { title?: unknown } | undefined)?.title;
      out[key] = typeof title === 'string' ? title : '';
    } else if (key !== 'screen' && key !== 'params' && isPlain(value)) {
      out[key] = value;
    }
  }
  return out;
}

function withAddressParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: addressParams(route),
      state: route.state ? withAddressParams(route.state as AnyState) : undefined,
    })),
  } as AnyState;
}

/** The address path of a state. */
export function getPathFromState(state: AnyState, options?: Parameters<typeof defaultGetPathFromState>[1]): string {
  const active = getActiveRouteName(state);
  if (active && unaddressable.has(active)) return '';
  if (active === 'phoneAuth') return '/login/phone';
  if (active === 'auth') return '/login';
  return defaultGetPathFromState(withAddressParams(state) as Parameters<typeof defaultGetPathFromState>[0], options ?? linkConfig);
}

/**
 * The state of an address. Only the path's own parameters count: a query part is dropped, so a
 * link cannot hand a screen parameters it never takes (a free order form, a price). An address
 * that does not read opens the nearest screen above it in the path, in the end the first route.
 */
export function getStateFromPath(
  path: string,
  options?: Parameters<typeof defaultGetStateFromPath>[1],
): ReturnType<typeof defaultGetStateFromPath> {
  const bare = path.split(/[?#]/)[0];
  const segments = bare.split('/').filter(Boolean);
  // The empty address is the app's start (in the browser, "/"): no link, so App's first
  // route decides, and an address that reads nowhere falls back to it as well.
  for (let length = segments.length; length >= 1; length -= 1) {
    const candidate = segments.slice(0, length).join('/');
    try {
      // The leading slash matters: the router keeps this path on the route and the browser's
      // history resolves a path without it against the current address.
      const state = defaultGetStateFromPath(`/${candidate}`, options ?? linkConfig);
      if (state) return state;
    } catch {
      // malformed: try the address one level up
    }
  }
  return undefined;
}

export const linkingConfig: LinkingOptions<RootStackParamList> = {
  prefixes: linkPrefixes,
  config: linkConfig,
  getPathFromState,
  getStateFromPath,
};
