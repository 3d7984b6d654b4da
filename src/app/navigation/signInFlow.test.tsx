import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { NavigationContainer, createNavigationContainerRef, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Pressable, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApi, type API } from '../../api/createApi';
import { settings } from '../../config/settings';
import { clearAlerts } from '../../platform/alert';
import { createLocalAuth, createLocalGoogleSignIn, type AuthService } from '../../platform/auth';
import { createMemoryDatabase } from '../../../services/database/engine';
import type { Database } from '../../platform/database/types';
import type { User } from '../../shell/auth/AuthProvider';
import { AuthFlowStack } from './AuthFlowStack';
import type { AuthParams } from '../../shell/navigation/types';
import { renderWithProviders } from '../../test/renderWithProviders';
import { signInProviders } from '../../shell/signIn/signInTestKit';
import { requestSignIn } from '../../shell/signIn/signInRequests';

const holder = vi.hoisted(() => ({ api: undefined as unknown as API }));
vi.mock('../../api/APIProvider', () => ({ useAPI: () => holder.api }));

// A root stack like the app's: an opener, "home" and the sign-in flow.
type TestRoot = { opener: undefined; home: undefined; authStack: { screen: 'auth'; params: AuthParams } | undefined };
const Root = createNativeStackNavigator<TestRoot>();
let ref = createNavigationContainerRef<TestRoot>();

let db: Database;
let auth: AuthService;
let online: boolean;
let warnings: ReturnType<typeof vi.spyOn>;

function Opener({ onComplete, onDismiss }: { onComplete?: (user: User) => void; onDismiss?: () => void }) {
  return (
    <Pressable
      onPress={() => ref.navigate('authStack', { screen: 'auth', params: { isInside: true, signInRequest: requestSignIn({ onComplete, onDismiss }) } })}
    >
      <Text>opener screen</Text>
    </Pressable>
  );
}

const Home = () => <Text>home screen</Text>;

function renderFlow(first: 'opener' | 'authStack', opener: { onComplete?: (user: User) => void; onDismiss?: () => void } = {}) {
  ref = createNavigationContainerRef<TestRoot>();
  renderWithProviders(
    <NavigationContainer ref={ref}>
      <Root.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
        <Root.Screen name="opener">{() => <Opener {...opener} />}</Root.Screen>
        <Root.Screen name="home" component={Home} />
        <Root.Screen name="authStack" component={AuthFlowStack} options={{ presentation: 'transparentModal' }} />
      </Root.Navigator>
    </NavigationContainer>,
    { ...signInProviders, auth: { auth, googleSignIn: createLocalGoogleSignIn(), fetchNetworkState: async () => ({ isConnected: online }) } },
  );
}

const rootRoutes = () => (ref.getRootState() as NavigationState).routes.map((route) => route.name);
const openSheet = () => fireEvent.click(screen.getByText('opener screen'));
const getStarted = () => fireEvent.click(screen.getByRole('button', { name: 'Get Started' }));
const typeNumber = (text: string) => fireEvent.change(screen.getByLabelText('Phone number'), { target: { value: text } });

/** Sends the code to the number, reads the code the local run shows and types it. */
async function signInByPhone(number: string) {
  typeNumber(number);
  fireEvent.click(screen.getByRole('button', { name: 'CONTINUE' }));
  const notice = await screen.findByTestId('LocalSmsNotice-container');
  const code = /(\d{6})/.exec(notice.textContent ?? '')?.[1] ?? '';
  [...code].forEach((digit, index) =>
    fireEvent.change(screen.getByLabelText(`Code digit ${index + 1} of 6`), { target: { value: digit } }),
  );
}

beforeEach(async () => {
  db = createMemoryDatabase();
  holder.api = createApi({ zaptorUrl: 'http://127.0.0.1:9', firestore: db, zaptorAuthToken: 'test-key' });
  auth = createLocalAuth({ googleAudience: settings.googleWebClientId, exposeCodes: true });
  online = true;
  await db.collection('users').doc('demo-seller').set({ isVendor: true, creditValue: 42 });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // The flow's parameters are plain data: the navigator has nothing to warn about.
  expect(warnings.mock.calls.map(String).filter((line: string) => /non-serializable/i.test(line))).toEqual([]);
  act(() => clearAlerts());
  vi.restoreAllMocks();
});

describe('the in-app sign-in sheet', () => {
  it('shows no carousel and no SKIP, and a tap above it closes the flow and calls onDismiss once', async () => {
    const onDismiss = vi.fn();
    renderFlow('opener', { onDismiss });
    openSheet();
    await screen.findByTestId('AuthScreen-container');
    expect(screen.queryByTestId('AuthScreen-carousel')).not.toBeInTheDocument();
    expect(screen.queryByTestId('Dots-container')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'SKIP' })).not.toBeInTheDocument();
    expect(screen.getByText('Sign In to create beautiful invitations.')).toBeInTheDocument();

    fireEvent.click(screen.getByTestId('AuthScreen-dismiss'));
    await waitFor(() => expect(rootRoutes()).toEqual(['opener']));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('after a phone sign-in returns to the opener once and hands it the user with its document', async () => {
    const onComplete = vi.fn();
    renderFlow('opener', { onComplete });
    openSheet();
    getStarted();
    await screen.findByTestId('PhoneAuthScreen-container');
    await signInByPhone('9800000002');

    await waitFor(() => expect(onComplete).toHaveBeenCalledTimes(1));
    expect(onComplete.mock.calls[0][0]).toMatchObject({ uid: 'demo-seller', isVendor: true, creditValue: 42 });
    await waitFor(() => expect(rootRoutes()).toEqual(['opener']));
  });

  it('closes without onComplete when the account arrives after the person went back to the landing', async () => {
    const onComplete = vi.fn();
    renderFlow('opener', { onComplete });
    openSheet();
    getStarted();
    await screen.findByTestId('PhoneAuthScreen-container');
    act(() => ref.goBack());
    await waitFor(() => expect(screen.queryByTestId('PhoneAuthScreen-container')).not.toBeInTheDocument());

    const sent = await auth.signInWithPhoneNumber('+919800000001');
    await act(async () => {
      await sent.confirm(sent.debugCode ?? '');
    });
    await waitFor(() => expect(rootRoutes()).toEqual(['opener']));
    expect(onComplete).not.toHaveBeenCalled();
  });
});

describe('the onboarding landing', () => {
  it('SKIP replaces the flow by home and remembers it', async () => {
    renderFlow('authStack');
    fireEvent.click(await screen.findByRole('button', { name: 'SKIP' }));
    await waitFor(() => expect(rootRoutes()).toEqual(['home']));
    await waitFor(() => expect(localStorage.getItem('isSkipped')).toBe('true'));
  });

  it('turns into home alone when the service reports an account restored at start', async () => {
    renderFlow('authStack');
    await screen.findByTestId('AuthScreen-carousel');
    const sent = await auth.signInWithPhoneNumber('+919800000001');
    await act(async () => {
      await sent.confirm(sent.debugCode ?? '');
    });
    await waitFor(() => expect(rootRoutes()).toEqual(['home']));
    expect(ref.getRootState()?.index).toBe(0);
  });

  it('a sign-in on the phone screen leads to home', async () => {
    renderFlow('authStack');
    getStarted();
    await screen.findByTestId('PhoneAuthScreen-container');
    await signInByPhone('9800000001');
    await waitFor(() => expect(rootRoutes()).toEqual(['home']));
  });

  it('moves the active dot with the carousel and always shows four', async () => {
    // jsdom lays nothing out: give the window a phone's width and the carousel a scrolled distance.
    Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 412 });
    act(() => void window.dispatchEvent(new Event('resize')));
    renderFlow('authStack');
    const carousel = await screen.findByTestId('AuthScreen-carousel');
    const active = () => screen.getByLabelText(/, shown$/).getAttribute('aria-label');
    expect(active()).toBe('Page 1 of 4, shown');
    Object.defineProperty(carousel, 'scrollLeft', { configurable: true, value: 412 * 2 });
    fireEvent.scroll(carousel);
    await waitFor(() => expect(active()).toBe('Page 3 of 4, shown'));
    expect(screen.getAllByLabelText(/^Page \d of 4/)).toHaveLength(4);
    Reflect.deleteProperty(document.documentElement, 'clientWidth');
    act(() => void window.dispatchEvent(new Event('resize')));
  });
});

describe('PhoneAuthScreen', () => {
  const sentNumbers = () => {
    const spy = vi.spyOn(auth, 'signInWithPhoneNumber');
    return spy;
  };

  async function openPhone() {
    renderFlow('authStack');
    getStarted();
    await screen.findByTestId('PhoneAuthScreen-container');
  }

  it.each([
    ['nine digits', '980000000'],
    ['ten characters that are not all digits', '98000-0001'],
  ])('keeps the button off for %s', async (_case, typed) => {
    await openPhone();
    typeNumber(typed);
    const button = screen.getByRole('button', { name: 'ENTER PHONE NUMBER' });
    expect(button).toBeDisabled();
  });

  it('sends the calling code and the ten digits in groups, with force-resend', async () => {
    const spy = sentNumbers();
    await openPhone();
    typeNumber('9800000001');
    fireEvent.click(screen.getByRole('button', { name: 'CONTINUE' }));
    await screen.findByTestId('OtpScreen-container');
    expect(spy).toHaveBeenCalledWith('+91980-000-0001', true);
  });

  // The picker draws every country, which takes a while in jsdom on a busy machine.
  it('uses the clean calling code for a country whose dial prefix is written with an area code', async () => {
    const spy = sentNumbers();
    await openPhone();
    fireEvent.click(screen.getByRole('button', { name: /^Country code/ }));
    fireEvent.click(await screen.findByText(/Barbados/));
    expect(screen.getByTestId('PhoneNumberInput-country')).toHaveTextContent('+1246');
    typeNumber('2465550123');
    fireEvent.click(screen.getByRole('button', { name: 'CONTINUE' }));
    await screen.findByTestId('OtpScreen-container');
    // Not "+1-246" in front of a number that already holds the area code.
    expect(spy).toHaveBeenCalledWith('+1246-555-0123', true);
    // The whole country list is drawn: slow on a busy machine.
  }, 60_000);

  it('shows a refused send under the field and lets the person try again', async () => {
    vi.spyOn(auth, 'signInWithPhoneNumber').mockRejectedValueOnce(new Error('The phone number is blocked.'));
    await openPhone();
    typeNumber('9800000001');
    fireEvent.click(screen.getByRole('button', { name: 'CONTINUE' }));
    expect(await screen.findByText('The phone number is blocked.')).toBeInTheDocument();
    expect(screen.getByText('10 digit mobile number')).toHaveStyle({ color: 'rgb(255, 0, 0)' });
    expect(screen.getByRole('button', { name: 'CONTINUE' })).toBeEnabled();
    expect(screen.queryByTestId('OtpScreen-container')).not.toBeInTheDocument();
  });

  it('stays on the form when offline', async () => {
    online = false;
    await openPhone();
    typeNumber('9800000001');
    fireEvent.click(screen.getByRole('button', { name: 'CONTINUE' }));
    expect(await screen.findByText('Please Check your Internet Connection')).toBeInTheDocument();
    expect(screen.queryByTestId('OtpScreen-container')).not.toBeInTheDocument();
    expect(screen.getByLabelText('Phone number')).toHaveValue('9800000001');
  });

  it('RESEND CODE asks for a new code and opens a fresh code screen', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const spy = sentNumbers();
      await openPhone();
      typeNumber('9800000001');
      fireEvent.click(screen.getByRole('button', { name: 'CONTINUE' }));
      await screen.findByTestId('OtpScreen-container');
      fireEvent.change(screen.getByLabelText('Code digit 1 of 6'), { target: { value: '1' } });
      act(() => void vi.advanceTimersByTime(30_000));
      fireEvent.click(screen.getByRole('button', { name: 'RESEND CODE' }));

      await waitFor(() => expect(spy).toHaveBeenCalledTimes(2));
      await screen.findByTestId('OtpScreen-container');
      expect(screen.getByTestId('OtpScreen-countdown')).toHaveTextContent('00:30');
      expect(screen.getByLabelText('Code digit 1 of 6')).toHaveValue('');
    } finally {
      vi.useRealTimers();
    }
  });

  it('offers Google on Android and signs the chosen demo account in', async () => {
    await openPhone();
    fireEvent.click(screen.getByRole('link', { name: 'Login with other options' }));
    expect(screen.getByText('Choose any Login option to proceed')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /Sign in with Google/ }));
    fireEvent.click(await screen.findByText('Ravi Traders'));
    await waitFor(() => expect(rootRoutes()).toEqual(['home']));
  });
});
