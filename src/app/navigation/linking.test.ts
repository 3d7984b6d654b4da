/*
 * Checks both directions of the app's link handling: an address read into a navigation state, and
 * a state written back as an address. The reading tests mostly flatten the nested result of
 * getStateFromPath with `stack`, so that an expectation shows the focused route together with the
 * routes held beside it on each level. The writing tests build states by hand with `inRoot` and
 * `inHome` and compare the text from getPathFromState. No navigator is rendered; the states are
 * plain objects.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';
import { getActiveRouteName, getPathFromState, getStateFromPath, linkPrefixes } from './linking';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The names down the focused branch, each level with the routes it holds. */
function stack(state: AnyState | undefined): { names: string[]; params?: object }[] {
  const levels: { names: string[]; params?: object }[] = [];
  let current = state;
  while (current) {
    // A state read from an address may come without an index; the last route then counts as the
    // focused one, as in getActiveRouteName.
    const route = current.routes[current.index ?? current.routes.length - 1];
    levels.push({ names: current.routes.map((r) => r.name), params: route.params });
    current = route.state as AnyState | undefined;
  }
  return levels;
}

/**
 * Gives one text per level: `templates/video` becomes home, then Home, then feed,videoTemplates.
 * Routes side by side in one navigator share a text, and a nested navigator starts a new one.
 */
const names = (path: string) => stack(getStateFromPath(path)).map((level) => level.names.join(','));

describe('reading an address', () => {
  it.each([
    ['templates', ['home', 'Home', 'feed']],
    ['templates/video', ['home', 'Home', 'feed,videoTemplates']],
    ['templates/customised', ['home', 'Home', 'feed,customisableVideoTemplates']],
    ['templates/image', ['home', 'Home', 'feed,imageTemplates']],
    ['templates/video/abc', ['home', 'Home', 'feed,videoTemplate']],
    ['templates/customised/abc', ['home', 'Home', 'feed,customisableVideoTemplate']],
    ['invites', ['home', 'Home,UserInvites', 'invites']],
    ['invites/image', ['home', 'Home,UserInvites', 'invites', 'imageInvites']],
    ['invites/video', ['home', 'Home,UserInvites', 'invites', 'videoInvites']],
    ['invites/video/inv1', ['home', 'Home,UserInvites', 'invites,videoInvite']],
    ['settings', ['home', 'Home,Settings', 'menu']],
    ['settings/about', ['home', 'Home,Settings', 'menu,about']],
    ['login', ['home,authStack', 'auth']],
    ['login/phone', ['home,authStack', 'auth,phoneAuth']],
    ['video/form', ['home,form']],
    ['vendor/about', ['home,vendorIntro']],
    ['vendor/form', ['home,vendorForm']],
    ['vendor/packages', ['home,creditsPackages']],
    ['faq', ['home,help']],
    ['coupons', ['home,coupons']],
    ['video/share', ['home,shareVideo']],
    ['video/pay', ['home,payForVideo']],
    // A tab navigator holds its first tab beside the focused one.
  ])('"%s" opens %j with the initial screens beneath', (path, expected) => {
    expect(names(path)).toEqual(expected);
  });

  // The router writes a route's own path back into the browser's address; a path without its
  // leading slash resolves against the current address there and doubles its prefix.
  it.each(['video/preview/https%3A%2F%2Fcdn.example%2Fa.mp4', 'invites/video', 'login/phone', 'templates/video/abc', 'settings/about'])(
    'keeps "%s" on the linked route as a path from the root',
    (path) => {
      let current: AnyState | undefined = getStateFromPath(path);
      let leaf: { path?: string } | undefined;
      while (current) {
        const route: AnyState['routes'][number] = current.routes[current.index ?? current.routes.length - 1];
        leaf = route;
        current = route.state as AnyState | undefined;
      }
      expect(leaf?.path).toBe(`/${path}`);
    },
  );

  it('gives a linked screen the parameters of its path, as text', () => {
    expect(stack(getStateFromPath('templates/video/abc')).at(-1)?.params).toEqual({ videoTemplateId: 'abc' });
    expect(stack(getStateFromPath('invites/video/42')).at(-1)?.params).toEqual({ videoInviteId: '42' });
  });

  it('decodes the player address exactly once', () => {
    // The clip holds a space and a literal %20. Encoding gives a%20b%2520c, one decoding restores
    // a b%20c, and a second would turn it into a b c. Its ? travels as %3F, so the cut at the
    // query in getStateFromPath leaves the clip whole.
    const clip = 'https://cdn.example/clips/a b%20c.mp4?x=1&y=2';
    const state = getStateFromPath(`video/preview/${encodeURIComponent(clip)}`);
    expect(stack(state).map((l) => l.names.join(','))).toEqual(['home,fullScreenVideo']);
    expect(stack(state).at(-1)?.params).toEqual({ uri: clip });
  });

  it('drops a query part, so a link cannot hand a screen parameters it never takes', () => {
    // The form takes nothing from its path, so without the query its route has no params at all;
    // the template below keeps just the id from its path segment.
    expect(stack(getStateFromPath('video/form?isTemplateFree=true&videoTemplate=x')).at(-1)?.params).toBeUndefined();
    expect(stack(getStateFromPath('templates/video/abc?videoTemplate=forged')).at(-1)?.params).toEqual({
      videoTemplateId: 'abc',
    });
  });

  it('reads the empty address as no link at all, so App’s first route decides', () => {
    expect(getStateFromPath('')).toBeUndefined();
    expect(getStateFromPath('/')).toBeUndefined();
  });

  it.each([
    ['templates/video/abc/extra', ['home', 'Home', 'feed,videoTemplate']],
    ['settings/about/more?x=1', ['home', 'Home,Settings', 'menu,about']],
    ['templates/video/%', ['home', 'Home', 'feed,videoTemplates']],
  ])('"%s" opens the nearest screen above it in the path', (path, expected) => {
    // getStateFromPath drops one segment at a time from the end until the router accepts the rest.
    // The lone % cannot be decoded and throws, which is caught, and templates/video is tried next.
    expect(names(path)).toEqual(expected);
  });

  it.each(['video/preview/%E0%A4%A', 'no/such/place', 'imageInviteEditor'])(
    '"%s" reads nowhere and falls back to the first route instead of failing',
    (path) => {
      // The malformed clip address fails with three segments, then video/preview and video match
      // no entry, so nothing is left to try. imageInviteEditor is a route name without an entry in
      // the path table.
      expect(() => getStateFromPath(path)).not.toThrow();
      expect(getStateFromPath(path)).toBeUndefined();
    },
  );

  it('knows the web domain over https and http, then the app scheme', () => {
    expect(linkPrefixes).toHaveLength(3);
    expect(linkPrefixes[0]).toMatch(/^https:\/\/[^/]+$/);
    expect(linkPrefixes[1]).toBe(linkPrefixes[0].replace('https', 'http'));
    expect(linkPrefixes[2]).toBe('velmora://');
  });
});

describe('writing an address', () => {
  // Puts the route over home in the root stack, focused by index 1; `nested` is the state of a
  // navigator inside that route.
  const inRoot = (name: string, params?: object, nested?: AnyState): AnyState =>
    ({ index: 1, routes: [{ name: 'home' }, { name, params, state: nested }] }) as AnyState;
  // Builds the root, the tabs and one tab's stack, with the last of `routes` focused.
  const inHome = (tab: string, routes: { name: string; params?: object }[]): AnyState =>
    ({
      index: 0,
      routes: [{ name: 'home', state: { index: 0, routes: [{ name: tab, state: { index: routes.length - 1, routes } }] } }],
    }) as AnyState;

  it.each([
    ['form', inRoot('form', { videoTemplate: { title: 't' }, selectedVersionIndex: 1 }), ''],
    ['imageInviteEditor', inRoot('imageInviteEditor', { templateData: {} }), ''],
    ['shareVideo', inRoot('shareVideo'), ''],
    ['payForVideo', inRoot('payForVideo', { videoInvite: { id: 'x' } }), ''],
    ['phoneAuth', inRoot('authStack', undefined, { index: 1, routes: [{ name: 'auth' }, { name: 'phoneAuth' }] } as AnyState), '/login/phone'],
    ['auth', inRoot('authStack', undefined, { index: 0, routes: [{ name: 'auth' }] } as AnyState), '/login'],
    ['about', inHome('Settings', [{ name: 'menu' }, { name: 'about' }]), '/settings/about'],
    ['faq', inRoot('help'), '/faq'],
  ])('%s', (_name, state, path) => {
    // The record screens give an empty text before the router is asked, and the two sign-in
    // screens have fixed paths; about and help go through the path table.
    expect(getPathFromState(state)).toBe(path);
  });

  it('writes a template record as its title and keeps records and callbacks out of the address', () => {
    const state = inHome('Home', [
      { name: 'feed' },
      {
        name: 'videoTemplate',
        params: {
          videoTemplateId: 'abc',
          videoTemplate: { zaptorVideoTemplate: { title: 'Royal Wedding' }, owner: { phone: '+919800000001' } },
          onDone: () => undefined,
        },
      },
    ]);
    const path = getPathFromState(state);
    expect(path).toBe('/templates/video/abc?videoTemplate=Royal%20Wedding');
    // Searches for the digits without the plus sign and what follows it directly, so that an
    // escaped plus could not hide a match.
    expect(path).not.toContain('9800000001');
  });

  it('writes an empty title for a template without one', () => {
    // This route's title is read from the record itself, not from zaptorVideoTemplate inside it.
    // With none there the value is an empty text, and the key still stays in the query.
    const state = inHome('Home', [{ name: 'feed' }, { name: 'customisableVideoTemplate', params: { videoTemplateId: 'd1', videoTemplate: {} } }]);
    expect(getPathFromState(state)).toBe('/templates/customised/d1?videoTemplate=');
  });
});

describe('getActiveRouteName', () => {
  it('follows the focused route down to the leaf', () => {
    // The form comes last in the list, but index 0 focuses home, so the walk goes home, Settings,
    // menu. The last route counts only when there is no index.
    const state = {
      index: 0,
      routes: [
        { name: 'home', state: { index: 1, routes: [{ name: 'Home' }, { name: 'Settings', state: { index: 0, routes: [{ name: 'menu' }] } }] } },
        { name: 'form' },
      ],
    } as AnyState;
    expect(getActiveRouteName(state)).toBe('menu');
    expect(getActiveRouteName(undefined)).toBeUndefined();
  });
});
