// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settings } from '../../src/config/settings';
import { createServiceAuth, type ServiceAuth } from '../../src/platform/auth/serviceAuth';
import { issueIdTokenAtService } from '../../src/platform/auth/googleChooserTokens';
import { GoogleAuthProvider } from '../../src/platform/auth';
import type { AuthAccount, AuthStorage } from '../../src/platform/auth/types';
import { startTestDataServices, type TestDataServices } from '../database/testing';
import { createAccountService } from './accounts';

// The sign-in service through the app's own client, against the real service.

let services: TestDataServices;
beforeAll(async () => {
  services = await startTestDataServices();
});
afterAll(() => services.close());

const memoryStorage = (): AuthStorage & { items: Map<string, string> } => {
  const items = new Map<string, string>();
  return { items, getItem: (key) => items.get(key) ?? null, setItem: (key, value) => void items.set(key, value) };
};

const errorCode = async (act: () => Promise<unknown>) => {
  try {
    await act();
    return 'ok';
  } catch (error) {
    return (error as { code?: string }).code;
  }
};

const sessionStatus = async (token: string | null) =>
  (await fetch(`${services.url}/auth/session`, { headers: token ? { Authorization: `Bearer ${token}` } : {} })).status;

const nextAccount = (client: ServiceAuth) =>
  new Promise<AuthAccount | null>((resolve) => {
    let first = true;
    const stop = client.onAuthStateChanged((account) => {
      if (first) {
        first = false;
        return;
      }
      stop();
      resolve(account);
    });
  });

describe('phone sign-in', () => {
  it('takes only the six-digit code the service made, once, and the session survives a reload', async () => {
    const storage = memoryStorage();
    const client = createServiceAuth({ url: services.url, storage });
    const sent = await client.signInWithPhoneNumber('+91 70000 00401');
    expect(sent.debugCode).toMatch(/^\d{6}$/);
    const wrong = sent.debugCode === '000000' ? '111111' : '000000';
    expect(await errorCode(() => sent.confirm(wrong))).toBe('auth/invalid-verification-code');
    const { user, additionalUserInfo } = await sent.confirm(sent.debugCode ?? '');
    expect(user.phoneNumber).toBe('+917000000401');
    expect(additionalUserInfo.isNewUser).toBe(true);
    expect(await errorCode(() => sent.confirm(sent.debugCode ?? ''))).toBe('auth/code-expired');

    const reloaded = createServiceAuth({ url: services.url, storage });
    expect(reloaded.currentUser?.uid).toBe(user.uid);
    const token = await reloaded.getToken();
    expect(await sessionStatus(token)).toBe(200);
    const db = services.client(token);
    await db.collection('users').doc(user.uid).set({ name: 'Reloaded' });
    expect((await db.collection('users').doc(user.uid).get()).data()).toEqual({ name: 'Reloaded' });
  });

  it('refuses a number that is not international', async () => {
    const client = createServiceAuth({ url: services.url });
    expect(await errorCode(() => client.signInWithPhoneNumber('98000'))).toBe('auth/invalid-phone-number');
  });

  it('ends the session on the service at sign-out: the old token is refused everywhere', async () => {
    const storage = memoryStorage();
    const client = createServiceAuth({ url: services.url, storage });
    const sent = await client.signInWithPhoneNumber('+917000000402');
    const { user } = await sent.confirm(sent.debugCode ?? '');
    const token = await client.getToken();
    await services.client(token).collection('users').doc(user.uid).set({ name: 'Before' });
    await client.signOut();
    expect(client.currentUser).toBeNull();
    expect(await sessionStatus(token)).toBe(401);
    expect(await errorCode(() => services.client(token).collection('users').doc(user.uid).get())).toBe('permission-denied');
    // A tab that still holds the ended session finds out and signs out.
    storage.setItem('velmora.auth.session', JSON.stringify({ token, expiresAt: Date.now() + 3_600_000, account: user }));
    const stale = createServiceAuth({ url: services.url, storage });
    expect(stale.currentUser?.uid).toBe(user.uid);
    expect(await nextAccount(stale)).toBeNull();
  });

  it('keeps a changed display name on the service', async () => {
    const client = createServiceAuth({ url: services.url });
    const sent = await client.signInWithPhoneNumber('+917000000403');
    await sent.confirm(sent.debugCode ?? '');
    await client.updateProfile({ displayName: 'Meera' });
    expect(client.currentUser?.displayName).toBe('Meera');
    const answer = await fetch(`${services.url}/auth/session`, { headers: { Authorization: `Bearer ${await client.getToken()}` } });
    expect(((await answer.json()) as { account: AuthAccount }).account.displayName).toBe('Meera');
  });
});

describe('the phone\'s session in a store that answers later', () => {
  const slowStorage = () => {
    const items = new Map<string, string>();
    const later = <T>(value: T) => new Promise<T>((resolve) => setImmediate(() => resolve(value)));
    return { items, getItem: (key: string) => later(items.get(key) ?? null), setItem: (key: string, value: string) => later(void items.set(key, value)) };
  };

  it('survives a relaunch: the first report already names the stored account', async () => {
    const storage = slowStorage();
    const first = createServiceAuth({ url: services.url, storage });
    const sent = await first.signInWithPhoneNumber('+917000000406');
    const { user } = await sent.confirm(sent.debugCode ?? '');
    await first.getToken();

    const relaunched = createServiceAuth({ url: services.url, storage });
    const reported = await new Promise<AuthAccount | null>((resolve) => relaunched.onAuthStateChanged(resolve));
    expect(reported?.uid).toBe(user.uid);
    expect(await sessionStatus(await relaunched.getToken())).toBe(200);

    await relaunched.signOut();
    const afterSignOut = createServiceAuth({ url: services.url, storage });
    expect(await new Promise((resolve) => afterSignOut.onAuthStateChanged(resolve))).toBeNull();
  });

  it('lets a sign-in made before the store answered win over the stored session', async () => {
    const stored = JSON.stringify({ token: 'old', expiresAt: Date.now() + 3_600_000, account: { uid: 'someone-else' } });
    let answer: (text: string) => void = () => {};
    const storage = { getItem: () => new Promise<string | null>((resolve) => (answer = resolve)), setItem: async () => {} };
    const client = createServiceAuth({ url: services.url, storage });
    const sent = await client.signInWithPhoneNumber('+917000000407');
    const { user } = await sent.confirm(sent.debugCode ?? '');
    answer(stored);
    expect((await new Promise<AuthAccount | null>((resolve) => client.onAuthStateChanged(resolve)))?.uid).toBe(user.uid);
  });
});

describe('a session restored after its token ran out', () => {
  it('stays signed in with a fresh token', async () => {
    const storage = memoryStorage();
    const client = createServiceAuth({ url: services.url, storage });
    const sent = await client.signInWithPhoneNumber('+917000000405');
    const { user } = await sent.confirm(sent.debugCode ?? '');
    const stored = JSON.parse(storage.getItem('velmora.auth.session') ?? '{}') as Record<string, unknown>;
    // As if the tab had been closed past the token's end.
    storage.setItem('velmora.auth.session', JSON.stringify({ ...stored, expiresAt: Date.now() - 1000 }));
    const reopened = createServiceAuth({ url: services.url, storage });
    const token = await reopened.getToken();
    expect((JSON.parse(storage.getItem('velmora.auth.session') ?? '{}') as { expiresAt: number }).expiresAt).toBeGreaterThan(Date.now());
    expect(await sessionStatus(token)).toBe(200);
    expect(reopened.currentUser?.uid).toBe(user.uid);
  });
});

describe('Google sign-in', () => {
  it('signs in a demo account picked in the chooser, and refuses a token it did not issue', async () => {
    const client = createServiceAuth({ url: services.url });
    const idToken = await issueIdTokenAtService(services.url)(
      { sub: 'demo-admin', email: 'admin@velmora.example', name: 'Velmora Admin', picture: null },
      settings.googleWebClientId,
    );
    const { user } = await client.signInWithCredential(GoogleAuthProvider.credential(idToken));
    expect(user).toMatchObject({ uid: 'demo-admin', providerId: 'google.com' });
    expect(await errorCode(() => client.signInWithCredential(GoogleAuthProvider.credential(`${idToken.slice(0, -4)}AAAA`)))).toBe(
      'auth/invalid-credential',
    );
    const otherAudience = await issueIdTokenAtService(services.url)(
      { sub: 'demo-admin', email: 'admin@velmora.example', name: 'Velmora Admin', picture: null },
      'someone-else',
    );
    expect(await errorCode(() => client.signInWithCredential(GoogleAuthProvider.credential(otherAudience)))).toBe('auth/invalid-credential');
  });
});

describe('codes and tokens in time', () => {
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  it('lets a code expire and a token run out', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'velmora-auth-'));
    dirs.push(dataDir);
    let now = Date.now();
    const accounts = createAccountService({ dataDir, googleAudience: 'aud', now: () => now, tokenLifetimeSeconds: 2 });
    const late = await accounts.startPhoneSignIn('+917000000404', false);
    now += 3 * 60 * 1000;
    await expect(accounts.confirmPhoneSignIn(late.verificationId, late.code)).rejects.toMatchObject({ code: 'auth/code-expired' });
    const sent = await accounts.startPhoneSignIn('+917000000404', true);
    const { token } = await accounts.confirmPhoneSignIn(sent.verificationId, sent.code);
    expect(await accounts.sessionOf(token)).not.toBeNull();
    // Expiry counts whole seconds, so a two-second token is sure to be live just after it was made.
    await new Promise((resolve) => setTimeout(resolve, 3100));
    expect(await accounts.sessionOf(token)).toBeNull();
    // A token that ran out still buys a fresh one while its session is open, and still ends it.
    const fresh = await accounts.refresh(token);
    expect(await accounts.sessionOf(fresh.token)).not.toBeNull();
    await accounts.signOut(token);
    expect(await accounts.sessionOf(fresh.token)).toBeNull();
    await expect(accounts.refresh(fresh.token)).rejects.toMatchObject({ code: 'auth/no-current-user' });
    // Restarted on the same data, the service keeps the accounts and the open sessions.
    const restarted = createAccountService({ dataDir, googleAudience: 'aud' });
    const again = await restarted.startPhoneSignIn('+917000000404', true);
    const signedIn = await restarted.confirmPhoneSignIn(again.verificationId, again.code);
    expect(signedIn.isNewUser).toBe(false);
  });
});

describe('phone codes against guessing', () => {
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));
  const serviceAt = (clock: { now: number }, limits: { codesPerPhone?: number; codesPerClient?: number } = {}) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'velmora-auth-'));
    dirs.push(dataDir);
    return createAccountService({ dataDir, googleAudience: 'aud', now: () => clock.now, ...limits });
  };
  const outcome = (act: Promise<unknown>) => act.then(() => 'ok', (error: { code?: string }) => error.code);
  const otherThan = (code: string) => (code === '000000' ? '111111' : '000000');

  it('ends a code after five wrong guesses, so even the right one then fails', async () => {
    const accounts = serviceAt({ now: Date.now() });
    const sent = await accounts.startPhoneSignIn('+917000000501', true);
    const guesses = [];
    for (let n = 0; n < 5; n += 1) guesses.push(await outcome(accounts.confirmPhoneSignIn(sent.verificationId, otherThan(sent.code))));
    expect(guesses).toEqual([...Array(4).fill('auth/invalid-verification-code'), 'auth/code-expired']);
    expect(await outcome(accounts.confirmPhoneSignIn(sent.verificationId, sent.code))).toBe('auth/code-expired');
  });

  it("signs in only the number a code was sent to, and not with another number's code", async () => {
    const accounts = serviceAt({ now: Date.now() });
    const mine = await accounts.startPhoneSignIn('+917000000502', true);
    const theirs = await accounts.startPhoneSignIn('+917000000503', true);
    if (theirs.code !== mine.code) expect(await outcome(accounts.confirmPhoneSignIn(mine.verificationId, theirs.code))).toBe('auth/invalid-verification-code');
    expect((await accounts.confirmPhoneSignIn(mine.verificationId, mine.code)).account.phoneNumber).toBe('+917000000502');
  });

  it('limits the codes sent per number and per client within the window', async () => {
    const clock = { now: Date.now() };
    const accounts = serviceAt(clock, { codesPerPhone: 3, codesPerClient: 5 });
    const send = (phone: string, client = 'a') => outcome(accounts.startPhoneSignIn(phone, true, client));
    expect([await send('+917000000504'), await send('+917000000504'), await send('+917000000504'), await send('+917000000504')]).toEqual([
      'ok',
      'ok',
      'ok',
      'auth/too-many-requests',
    ]);
    // The same number from another client is still over its own limit; other numbers are not.
    expect(await send('+917000000504', 'b')).toBe('auth/too-many-requests');
    expect([await send('+917000000505'), await send('+917000000506')]).toEqual(['ok', 'auth/too-many-requests']);
    expect(await send('+917000000506', 'b')).toBe('ok');
    clock.now += 15 * 60 * 1000;
    expect(await send('+917000000504')).toBe('ok');
  });
});
