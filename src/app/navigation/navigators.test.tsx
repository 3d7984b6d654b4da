/*
 * Runs the real RootStack inside a navigation container and checks what a user meets: when the tab
 * bar shows, which screens are logged, how the coupons header leaves, and how route flags hide or
 * gate a screen. Entries of the shared route table get small text screens before the tests and are
 * put back afterwards. `renderApp` mounts the whole tree and returns the container's reference,
 * through which the tests navigate. The signed-in user and the platform rules are shared state,
 * set before a render and reset after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NavigationContainer, createNavigationContainerRef, type NavigationState } from '@react-navigation/native';
import { Pressable, Text, View } from 'react-native';
import { vi } from 'vitest';
import { setWebOS } from '../../platform/os';
import { LocalizationProvider } from '../../shell/localization';
import { clearAnalyticsRecord, getAnalyticsRecord } from '../../platform/analytics';
import { RootStack } from './RootStack';
import { authScreens, homeScreens, rootScreens, settingsScreens } from './screens';
import { TabBarAnimationProvider, useTabBarAnimation } from './TabBarAnimationProvider';
import { isTabBarVisibleBasedOnRoute } from './tabBarVisibility';
import type { RootStackParamList } from '../../shell/navigation/types';
import { useScreenTracking } from './useScreenTracking';
import { watchLogs } from '../../test/logs';
import { settleSignIn } from '../../shell/signIn/signInRequests';

/**
 * vi.mock is lifted above the imports, so what its factory uses must be lifted too, hence
 * vi.hoisted. The object stays the same and only its `user` changes: useAuth reads it on each
 * call, so a test signs in by setting it before rendering.
 */
const session = vi.hoisted(() => ({ user: null as null | { uid: string } }));
vi.mock('../../shell/auth/AuthProvider', () => ({ useAuth: () => ({ user: session.user, initializing: false }) }));

// Small stand-ins for the screens other parts register, each saying which screen it is.
const screenSaying = (text: string) =>
  function TestScreen() {
    return <Text>{text}</Text>;
  };

function HideRequest() {
  const { setIsVisible } = useTabBarAnimation();
  return (
    <Pressable onPress={() => setIsVisible(false)}>
      <Text>hide bar</Text>
    </Pressable>
  );
}

function FeedScreen() {
  return (
    <View>
      <Text>feed screen</Text>
      <HideRequest />
    </View>
  );
}

// The stand-ins take the routes' own entries (options, flags) and give them a screen.
const saved = {
  feed: homeScreens.feed,
  videoTemplate: homeScreens.videoTemplate,
  imageTemplates: homeScreens.imageTemplates,
  menu: settingsScreens.menu,
  about: settingsScreens.about,
  coupons: rootScreens.coupons,
  form: rootScreens.form,
  auth: authScreens.auth,
};

/** The sign-in landing's stand-in: shows what it was opened with and can be left unsigned. */
function SignInStandIn({ route, navigation }: { route: { params?: { isInside?: boolean; signInRequest?: string } }; navigation: { getParent: () => { goBack: () => void } | undefined } }) {
  return (
    <Pressable
      onPress={() => {
        // The parent is the root stack, so this closes the whole sign-in flow and not just its
        // inner screen. The request named in the params is then settled as dismissed, the outcome
        // of leaving without a user.
        navigation.getParent()?.goBack();
        settleSignIn(route.params?.signInRequest, 'dismissed');
      }}
    >
      <Text>{`sign-in sheet, inside: ${String(route.params?.isInside)}`}</Text>
    </Pressable>
  );
}

beforeAll(() => {
  // Spreading the saved entry keeps its options and flags and changes only the component, so
  // headers, hiding on iOS and the sign-in gate still act as registered.
  homeScreens.feed = { ...saved.feed, component: FeedScreen };
  homeScreens.videoTemplate = { ...saved.videoTemplate, component: screenSaying('template screen') };
  settingsScreens.menu = { ...saved.menu, component: screenSaying('menu screen') };
  settingsScreens.about = { ...saved.about, component: screenSaying('about screen') };
  rootScreens.coupons = { ...saved.coupons, component: screenSaying('coupons screen') };
  homeScreens.imageTemplates = { ...saved.imageTemplates, component: screenSaying('e-card templates screen') };
  rootScreens.form = { ...saved.form, component: screenSaying('form screen') };
  // No spread here: the sign-in entry is reduced to its test screen, without the options or flags
  // it had.
  authScreens.auth = { component: SignInStandIn as never };
});

afterAll(() => {
  Object.assign(homeScreens, { feed: saved.feed, videoTemplate: saved.videoTemplate });
  Object.assign(settingsScreens, { menu: saved.menu, about: saved.about });
  Object.assign(rootScreens, { coupons: saved.coupons, form: saved.form });
  Object.assign(homeScreens, { imageTemplates: saved.imageTemplates });
  authScreens.auth = saved.auth;
});

afterEach(() => {
  // The platform rules outlive a render, so the iOS case would otherwise carry over into the next
  // test.
  setWebOS('android');
  session.user = null;
});

function renderApp() {
  const ref = createNavigationContainerRef<RootStackParamList>();
  // Starts as a no-op and is replaced when Tracker renders, since the hook can be called only in a
  // component. The container reaches it through an arrow function that reads the variable at each
  // state change; passing `track` itself would hand over the no-op for good.
  let track: (state: NavigationState | undefined) => void = () => undefined;
  function Tracker() {
    track = useScreenTracking(ref).handleNavigationStateChange;
    return null;
  }
  render(
    <LocalizationProvider>
      <TabBarAnimationProvider>
        <Tracker />
        <NavigationContainer ref={ref} onStateChange={(state) => track(state)}>
          <RootStack initialRouteName="home" />
        </NavigationContainer>
      </TabBarAnimationProvider>
    </LocalizationProvider>,
  );
  return ref;
}

/**
 * The bar stays in the document while hidden, marked by aria-hidden. A missing attribute reads as
 * null and counts as shown.
 */
const tabBarShown = () => screen.getByTestId('TabBar-container').getAttribute('aria-hidden') !== 'true';

describe('isTabBarVisibleBasedOnRoute', () => {
  it.each([
    ['a tab that has not reported a screen yet', { name: 'Home' }, true],
    ['the feed', { name: 'Home', state: { index: 0, routes: [{ name: 'feed' }] } }, true],
    ['a template over the feed', { name: 'Home', state: { index: 1, routes: [{ name: 'feed' }, { name: 'videoTemplate' }] } }, false],
    ['the invites lists', { name: 'UserInvites', state: { index: 0, routes: [{ name: 'invites' }] } }, true],
    ['one invite', { name: 'UserInvites', state: { index: 1, routes: [{ name: 'invites' }, { name: 'videoInvite' }] } }, false],
    ['the settings menu', { name: 'Settings', state: { index: 0, routes: [{ name: 'menu' }] } }, true],
    ['About', { name: 'Settings', state: { index: 1, routes: [{ name: 'menu' }, { name: 'about' }] } }, false],
  ])('%s', (_label, route, expected) => {
    // The rule gets only the tab's own route. Without a nested state the bar shows; with index 0
    // the tab is on its first screen and it shows too, and with index 1 another screen lies on top
    // and it hides.
    expect(isTabBarVisibleBasedOnRoute(route as never)).toBe(expected);
  });
});

describe('the tab bar in the running navigator', () => {
  it('shows on each tab’s first screen only, and comes back on going back', async () => {
    const ref = renderApp();
    await screen.findByText('feed screen');
    expect(tabBarShown()).toBe(true);

    act(() => ref.navigate('home', { screen: 'Home', params: { screen: 'videoTemplate', params: { videoTemplateId: 'abc' } } }));
    await screen.findByText('template screen');
    expect(tabBarShown()).toBe(false);

    act(() => ref.goBack());
    await waitFor(() => expect(tabBarShown()).toBe(true));

    act(() => ref.navigate('home', { screen: 'Settings', params: { screen: 'about' } }));
    await screen.findByText('about screen');
    expect(tabBarShown()).toBe(false);
    act(() => ref.goBack());
    await waitFor(() => expect(tabBarShown()).toBe(true));
  });

  it('stays as the rule decides when a list asks to hide it', async () => {
    renderApp();
    // Holds the reader that watchLogs returns, called after the press to see what was logged.
    // Watching has to begin before the click, or a message written by it would be missed.
    const setIsVisible = watchLogs();
    fireEvent.click(await screen.findByText('hide bar'));
    expect(tabBarShown()).toBe(true);
    // Inside the provider the request is taken, not answered with the stand-by's log line.
    expect(setIsVisible()).not.toContain('toggle animation');
  });

  it('shows its three tabs as tabs, the focused one selected with its filled icon, and switches on a press', async () => {
    renderApp();
    await screen.findByText('feed screen');
    // A function, so that each call queries the document again and sees the tabs as they are after
    // the press.
    const tabs = () => screen.getAllByRole('tab');
    expect(tabs().map((tab) => tab.textContent)).toEqual(['Home', 'My Invites', 'Settings']);
    expect(tabs().map((tab) => tab.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);
    expect(screen.getByTestId('HomeIcon-filled')).toBeInTheDocument();
    expect(screen.getByTestId('GearIcon-outline')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('tab', { name: 'Settings' }));
    await screen.findByText('menu screen');
    expect(tabs().map((tab) => tab.getAttribute('aria-selected'))).toEqual(['false', 'false', 'true']);
    expect(screen.getByTestId('GearIcon-filled')).toBeInTheDocument();
    expect(screen.getByTestId('HomeIcon-outline')).toBeInTheDocument();
  });

  it('takes a press on the focused tab back to its stack’s first screen', async () => {
    const ref = renderApp();
    await screen.findByText('feed screen');
    // Opening the tab first puts menu at the bottom of its stack, so about lies over it and the
    // later press has a screen to return to. That press needs `hidden: true` because role queries
    // skip elements under aria-hidden.
    fireEvent.click(screen.getByRole('tab', { name: 'Settings' }));
    await screen.findByText('menu screen');
    act(() => ref.navigate('home', { screen: 'Settings', params: { screen: 'about' } }));
    await screen.findByText('about screen');
    // The bar is hidden on a deeper screen; the press comes as the stack's own tab press would.
    fireEvent.click(screen.getByRole('tab', { name: 'Settings', hidden: true }));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('menu'));
    expect(tabBarShown()).toBe(true);
  });
});

describe('screen tracking', () => {
  // The analytics record outlives a single render, so views logged by earlier tests would be
  // counted here.
  beforeEach(() => clearAnalyticsRecord());

  const screenViews = () =>
    getAnalyticsRecord()
      .analytics.events.filter((event) => event.name === 'screen_view')
      .map((event) => event.params);

  it('logs each new active screen once, and not the start screen', async () => {
    // The feed is the start and is not logged. Opening the template logs one view, changing its id
    // from a to b logs none, and the Settings tab logs menu. Back on Home, its stack still has the
    // template on top, which makes the third view: a screen counts again once another was active
    // in between.
    const ref = renderApp();
    await screen.findByText('feed screen');
    act(() => ref.navigate('home', { screen: 'Home', params: { screen: 'videoTemplate', params: { videoTemplateId: 'a' } } }));
    await screen.findByText('template screen');
    // A parameter update of the same screen keeps it active: nothing new is logged.
    act(() => ref.setParams({ videoTemplateId: 'b' } as never));
    act(() => ref.navigate('home', { screen: 'Settings' }));
    await screen.findByText('menu screen');
    act(() => ref.navigate('home', { screen: 'Home' }));
    await waitFor(() =>
      expect(screenViews()).toEqual([
        { screen_name: 'videoTemplate', screen_class: 'videoTemplate' },
        { screen_name: 'menu', screen_class: 'menu' },
        { screen_name: 'videoTemplate', screen_class: 'videoTemplate' },
      ]),
    );
  });
});

describe('the coupons header', () => {
  it('runs onBackPress and then closes the screen', async () => {
    const ref = renderApp();
    await screen.findByText('feed screen');
    const onBackPress = vi.fn();
    act(() => ref.navigate('coupons', { onBackPress }));
    // The test screen's own text is `coupons screen`, so this title comes from the header in the
    // entry's kept options.
    await screen.findByText('Coupons for you');
    fireEvent.click(screen.getByRole('button', { name: /back/i }));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('feed'));
    expect(onBackPress).toHaveBeenCalledTimes(1);
  });

  it('only goes back when opened without onBackPress', async () => {
    const ref = renderApp();
    await screen.findByText('feed screen');
    act(() => ref.navigate('coupons', { showAllCoupons: true, price: 0 }));
    await screen.findByText('Coupons for you');
    fireEvent.click(screen.getByRole('button', { name: /back/i }));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('feed'));
  });
});

describe('the flags of a route entry', () => {
  it.each([
    ['android', 'e-card templates screen'],
    ['ios', 'feed screen'],
  ] as const)('a route hidden on iOS, opened under the %s rules, shows the %s', async (os, shown) => {
    setWebOS(os);
    const ref = renderApp();
    await screen.findByText('feed screen');
    act(() => ref.navigate('home', { screen: 'Home', params: { screen: 'imageTemplates' } }));
    await screen.findByText(shown);
    // On iOS the feed is already showing before the navigation, so finding it proves little. What
    // counts is that the other screen is present on Android and absent on iOS.
    expect(screen.queryByText('e-card templates screen') !== null).toBe(os === 'android');
  });

  it('opens a route that needs sign-in straight away for a signed-in user', async () => {
    session.user = { uid: 'u1' };
    const ref = renderApp();
    await screen.findByText('feed screen');
    act(() => ref.navigate('form', {}));
    await screen.findByText('form screen');
    expect(screen.queryByText(/sign-in sheet/)).toBeNull();
  });

  it('asks for sign-in over such a route without a user, and leaving sign-in leaves the route', async () => {
    const ref = renderApp();
    await screen.findByText('feed screen');
    act(() => ref.navigate('form', {}));
    // Finding `inside: true` shows that sign-in was opened with isInside set. The press closes the
    // flow without a user, and the form beneath must go as well: the active route ends at feed,
    // not at the form.
    fireEvent.click(await screen.findByText('sign-in sheet, inside: true'));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('feed'));
    expect(screen.queryByText('form screen')).toBeNull();
  });
});
