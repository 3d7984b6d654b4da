import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApi, type API } from '../../api/createApi';
import { AlertHost, clearAlerts } from '../../platform/alert';
import { clearAnalyticsRecord, getAnalyticsRecord } from '../../platform/analytics';
import {
  AUTH_STORAGE_KEY,
  createLocalAuth,
  createLocalGoogleSignIn,
  type AuthService,
  type LocalGoogleSignIn,
  type PhoneConfirmation,
} from '../../platform/auth';
import { createMemoryDatabase } from '../../../services/database/engine';
import type { Database } from '../../platform/database/types';
import { settings } from '../../config/settings';
import { AuthProvider, getErrorFromStatusCode, overlayUser, useAuth, type AuthContextValue, type AuthServices } from './AuthProvider';
import { watchLogParts } from '../../test/logs';

const holder = vi.hoisted(() => ({ api: undefined as unknown as API }));
vi.mock('../../api/APIProvider', () => ({ useAPI: () => holder.api }));

let db: Database;
let time: number;
let auth: AuthService;
let google: LocalGoogleSignIn;
let online: boolean;
/** Every user document subscription that is open right now, by uid. */
let open: string[];
let latest: AuthContextValue;
/** Each published state, to check what the sign-in screens would see. */
let history: AuthContextValue[];

function buildApi(): API {
  const api = createApi({ zaptorUrl: 'http://127.0.0.1:9', firestore: db, zaptorAuthToken: 'test-key' });
  const get = api.User.get;
  api.User.get = (uid, onData, onError) => {
    const end = get(uid, onData, onError);
    open.push(uid);
    return () => {
      open.splice(open.indexOf(uid), 1);
      end();
    };
  };
  return api;
}

function Probe() {
  latest = useAuth();
  history.push(latest);
  return null;
}

function renderProvider(services: Partial<AuthServices> = {}) {
  const all: Partial<AuthServices> = {
    auth,
    googleSignIn: google,
    fetchNetworkState: async () => ({ isConnected: online }),
    ...services,
  };
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const view = render(
    <QueryClientProvider client={client}>
      <AuthProvider services={all}>
        <Probe />
      </AuthProvider>
      <AlertHost />
    </QueryClientProvider>,
  );
  return {
    ...view,
    rerenderWithApi(api: API) {
      holder.api = api;
      view.rerender(
        <QueryClientProvider client={client}>
          <AuthProvider services={all}>
            <Probe />
          </AuthProvider>
          <AlertHost />
        </QueryClientProvider>,
      );
    },
  };
}

const users = () => db.collection('users');
const started = () => waitFor(() => expect(latest.isUserFromDbLoading).toBe(false));

async function signInByPhone(number: string): Promise<void> {
  let confirmation: PhoneConfirmation | false = false;
  await act(async () => {
    confirmation = await latest.signInWithPhoneNumber(number, false);
  });
  const sent = confirmation as PhoneConfirmation | false;
  if (!sent) throw new Error('no confirmation');
  await act(async () => {
    await sent.confirm(sent.debugCode!);
  });
  await waitFor(() => expect(latest.isUserFromDbLoading).toBe(false));
}

beforeEach(async () => {
  db = createMemoryDatabase();
  time = 5_000_000;
  auth = createLocalAuth({ googleAudience: settings.googleWebClientId, exposeCodes: true, now: () => time });
  google = createLocalGoogleSignIn();
  online = true;
  open = [];
  history = [];
  holder.api = buildApi();
  clearAnalyticsRecord();
  await users().doc('demo-seller').set({ name: 'Ravi Traders', isVendor: true, creditValue: 42, usedCoupons: [] });
  await users().doc('demo-admin').set({ isAdmin: true });
});

afterEach(() => {
  act(() => clearAlerts());
  vi.restoreAllMocks();
});

describe('the current user', () => {
  it('overlays the account with the document and follows its changes at once', async () => {
    await users().doc('demo-seller').update({ displayName: 'Ravi Traders Ltd' });
    renderProvider();
    await started();
    await signInByPhone('+919800000002');

    expect(latest.user).toMatchObject({
      uid: 'demo-seller',
      displayName: 'Ravi Traders Ltd',
      email: 'seller@velmora.example',
      isVendor: true,
      creditValue: 42,
    });
    expect(latest.isAdmin).toBe(false);

    await act(async () => {
      await users().doc('demo-seller').update({ creditValue: 40 });
    });
    await waitFor(() => expect(latest.user?.creditValue).toBe(40));
    await waitFor(() =>
      expect(getAnalyticsRecord().appEvents.userData).toEqual({
        email: 'seller@velmora.example',
        firstName: 'Ravi Traders Ltd',
        lastName: 'Ravi Traders Ltd',
        phone: '+919800000002',
      }),
    );
    expect(getAnalyticsRecord().analytics.userId).toBe('demo-seller');
  });

  it('never lets the document replace who the account is', async () => {
    await users().doc('demo-seller').update({ uid: 'demo-admin', email: 'admin@velmora.example', phoneNumber: '+10000000000' });
    renderProvider();
    await started();
    await signInByPhone('+919800000002');
    expect(latest.user).toMatchObject({ uid: 'demo-seller', email: 'seller@velmora.example', phoneNumber: '+919800000002' });
  });

  it('keeps the account alone for an account without a document', async () => {
    renderProvider();
    await started();
    await signInByPhone('+919123456789');
    expect(latest.user).toEqual(overlayUser(auth.currentUser!, undefined));
    expect(latest).toMatchObject({ isAdmin: false, initializing: false, isUserFromDbLoading: false });
  });

  it.each([
    ['+919800000003', true],
    ['+919800000002', false],
  ])('gives isAdmin for %s as %s', async (number, isAdmin) => {
    renderProvider();
    await started();
    await signInByPhone(number);
    expect(latest.isAdmin).toBe(isAdmin);
  });

  it('reports a restored account at start without raising the sign-in flag', async () => {
    const storage = new Map<string, string>();
    const store = { getItem: (k: string) => storage.get(k) ?? null, setItem: (k: string, v: string) => void storage.set(k, v) };
    const first = createLocalAuth({ googleAudience: 'x', storage: store, exposeCodes: true });
    const sent = await first.signInWithPhoneNumber('+919800000002');
    await sent.confirm(sent.debugCode!);
    expect(storage.has(AUTH_STORAGE_KEY)).toBe(true);

    auth = createLocalAuth({ googleAudience: 'x', storage: store });
    renderProvider();
    await waitFor(() => expect(latest.user?.creditValue).toBe(42));
    expect(history.every((state) => !state.initializing)).toBe(true);
    // The kept account is there from the first render: no state ever says "nobody" for it.
    expect(history.every((state) => state.user?.uid === 'demo-seller' && !state.restoring)).toBe(true);
  });

  it('says it is restoring until the service has reported that nobody was kept', async () => {
    renderProvider();
    expect(history[0]).toMatchObject({ user: null, restoring: true });
    await waitFor(() => expect(latest.restoring).toBe(false));
    expect(latest.user).toBeNull();
  });

  it('keeps the account alone and ends the sign-in when the document cannot be opened', async () => {
    const log = watchLogParts();
    holder.api.User.get = () => {
      throw new Error('permission-denied');
    };
    renderProvider();
    await started();
    await signInByPhone('+919800000002');
    expect(latest.user).toMatchObject({ uid: 'demo-seller' });
    expect(latest.user?.creditValue).toBeUndefined();
    expect(latest.initializing).toBe(false);
    expect(log()).toContainEqual(['code:=>', expect.any(Error)]);
  });
});

describe('one document subscription at a time', () => {
  it('follows only the account last reported across sign-in, sign-out, another account and a new API object', async () => {
    const view = renderProvider();
    await started();
    expect(open).toEqual([]);

    await signInByPhone('+919800000002');
    expect(open).toEqual(['demo-seller']);

    await act(async () => {
      await latest.signOut();
    });
    expect(latest.user).toBeNull();
    expect(open).toEqual([]);

    await signInByPhone('+919800000003');
    expect(open).toEqual(['demo-admin']);

    await act(async () => {
      await users().doc('demo-seller').update({ creditValue: 1 });
    });
    expect(latest.user).toMatchObject({ uid: 'demo-admin', isAdmin: true });
    expect(latest.user?.creditValue).toBeUndefined();

    view.rerenderWithApi(buildApi());
    await waitFor(() => expect(open).toEqual(['demo-admin']));
    await waitFor(() => expect(latest.user?.isAdmin).toBe(true));

    view.unmount();
    expect(open).toEqual([]);
  });
});

describe('phone sign-in', () => {
  it('refuses a wrong code, then signs in and completes only with the document fields', async () => {
    renderProvider();
    await started();
    let confirmation!: PhoneConfirmation;
    await act(async () => {
      confirmation = (await latest.signInWithPhoneNumber('+91980-000-0002', false)) as PhoneConfirmation;
    });
    // Waiting for the person: the attempt does not hold the flag.
    expect(latest.initializing).toBe(false);

    const wrong = confirmation.debugCode === '000000' ? '111111' : '000000';
    let failure: unknown;
    await act(async () => {
      await confirmation.confirm(wrong).catch((error: unknown) => (failure = error));
    });
    expect(failure).toMatchObject({ code: 'auth/invalid-verification-code' });
    expect(latest).toMatchObject({ user: null, initializing: false });
    expect(getAnalyticsRecord().analytics.events).toEqual([]);

    history = [];
    await act(async () => {
      await confirmation.confirm(confirmation.debugCode!);
    });
    await waitFor(() => expect(latest.user?.creditValue).toBe(42));
    const firstDone = history.find((state) => state.user !== null && !state.initializing);
    expect(firstDone?.user?.creditValue).toBe(42);
    await waitFor(() =>
      expect(getAnalyticsRecord().analytics.events).toEqual([{ name: 'login', params: { method: 'Sign in with Phone number' } }]),
    );
  });

  it('reports an expired code and lowers the flag', async () => {
    renderProvider();
    await started();
    let confirmation!: PhoneConfirmation;
    await act(async () => {
      confirmation = (await latest.signInWithPhoneNumber('+919800000002')) as PhoneConfirmation;
    });
    time += 2 * 60 * 1000;
    let failure: unknown;
    await act(async () => {
      await confirmation.confirm(confirmation.debugCode!).catch((error: unknown) => (failure = error));
    });
    expect(failure).toMatchObject({ code: 'auth/code-expired' });
    expect(latest).toMatchObject({ user: null, initializing: false });
  });

  it("hands a number that the service refuses back unchanged and lowers the flag", async () => {
    renderProvider();
    await started();
    let failure: unknown;
    await act(async () => {
      await latest.signInWithPhoneNumber('12345').catch((error: unknown) => (failure = error));
    });
    expect(failure).toMatchObject({ code: 'auth/invalid-phone-number' });
    expect(latest.initializing).toBe(false);
  });
});

describe('Google sign-in', () => {
  it('signs in with the picked demo account and logs "login" once it succeeded', async () => {
    renderProvider();
    await started();
    let signingIn!: Promise<unknown>;
    act(() => {
      signingIn = latest.signInWithGoogle();
    });
    await screen.findByTestId('GoogleAccountChooser-container');
    expect(getAnalyticsRecord().analytics.events).toEqual([]);
    expect(latest.initializing).toBe(true);

    fireEvent.click(screen.getByText('Velmora Admin'));
    await act(async () => {
      await signingIn;
    });
    await waitFor(() => expect(latest).toMatchObject({ isAdmin: true, initializing: false }));
    expect(latest.user).toMatchObject({ uid: 'demo-admin', email: 'admin@velmora.example' });
    await waitFor(() =>
      expect(getAnalyticsRecord().analytics.events).toEqual([{ name: 'login', params: { method: 'Sign in with Google' } }]),
    );
  });

  it.each([
    [
      'a cancelled chooser',
      () => createLocalGoogleSignIn(),
      async () => {
        const cancel = await screen.findByText('Cancel');
        await act(async () => fireEvent.click(cancel));
      },
      'User cancelled the login flow',
    ],
    [
      'missing Play services',
      () => createLocalGoogleSignIn({ playServicesAvailable: false }),
      async () => undefined,
      'Play services not available or outdated',
    ],
  ])('fails with the mapped message for %s', async (_label, makeClient, meanwhile, message) => {
    google = makeClient();
    renderProvider();
    await started();
    let result!: Promise<unknown>;
    act(() => {
      result = latest.signInWithGoogle().catch((error: Error) => error.message);
    });
    await meanwhile();
    await act(async () => {
      expect(await result).toBe(message);
    });
    expect(latest).toMatchObject({ user: null, initializing: false });
    expect(getAnalyticsRecord().analytics.events).toEqual([]);
  });

  it('maps a credential the service refuses to "Something went wrong."', async () => {
    auth = createLocalAuth({ googleAudience: 'some-other-client' });
    renderProvider();
    await started();
    let result!: Promise<unknown>;
    act(() => {
      result = latest.signInWithGoogle().catch((error: Error) => error.message);
    });
    fireEvent.click(await screen.findByText('Asha Verma'));
    await act(async () => {
      expect(await result).toBe('Something went wrong.');
    });
    expect(latest.initializing).toBe(false);
  });
});

describe('offline', () => {
  it.each([
    ['Google', () => latest.signInWithGoogle()],
    ['phone', () => latest.signInWithPhoneNumber('+919800000002')],
  ])('%s sign-in shows the alert and gives false without asking the service', async (_label, signIn) => {
    online = false;
    const send = vi.spyOn(auth, 'signInWithPhoneNumber');
    renderProvider();
    await started();
    let result: unknown;
    await act(async () => {
      result = await signIn();
    });
    expect(result).toBe(false);
    expect(await screen.findByText('Please Check your Internet Connection')).toBeInTheDocument();
    expect(latest.initializing).toBe(false);
    expect(send).not.toHaveBeenCalled();
    expect(google.pending).toBeNull();
  });
});

describe('sign-out', () => {
  it.each([
    ['by phone (no Google access to revoke)', () => signInByPhone('+919800000002')],
    [
      'with Google',
      async () => {
        let signingIn!: Promise<unknown>;
        act(() => {
          signingIn = latest.signInWithGoogle();
        });
        fireEvent.click(await screen.findByText('Ravi Traders'));
        await act(async () => {
          await signingIn;
        });
        await waitFor(() => expect(latest.user?.creditValue).toBe(42));
      },
    ],
  ])('of an account signed in %s ends the session', async (_label, signIn) => {
    renderProvider();
    await started();
    await signIn();
    await act(async () => {
      await latest.signOut();
    });
    expect(latest).toMatchObject({ user: null, initializing: false, isUserFromDbLoading: false });
    expect(auth.currentUser).toBeNull();
  });
});

describe('outside the provider', () => {
  it('gives the stand-by record, whose operations do nothing but log', async () => {
    const log = watchLogParts();
    render(<Probe />);
    expect(latest).toMatchObject({ user: null, initializing: true, isUserFromDbLoading: true, isAdmin: false });
    await expect(latest.signInWithGoogle()).resolves.toBe(false);
    await expect(latest.signInWithPhoneNumber('+919800000002')).resolves.toBe(false);
    await latest.signOut();
    expect(log().map(([line]) => line)).toEqual(['Google Sign In!', 'Phone Sign In!', 'Sign out!']);
  });
});

it.each([
  ['SIGN_IN_CANCELLED', 'User cancelled the login flow'],
  ['IN_PROGRESS', 'Operation (f.e. sign in) is in progress already'],
  ['PLAY_SERVICES_NOT_AVAILABLE', 'Play services not available or outdated'],
  ['DEVELOPER_ERROR', 'Something went wrong.'],
  ['default', 'Something went wrong.'],
  ['toString', 'Something went wrong.'],
])('getErrorFromStatusCode(%s)', (code, message) => {
  expect(getErrorFromStatusCode(code)).toBe(message);
});
