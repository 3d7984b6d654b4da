/*
 * Tests the local auth service through its public calls: phone codes, Google identity tokens, the
 * stored session and the demo accounts. Most tests get a service from setup, which adds a
 * hand-driven clock and a list of every account reported to a listener. Time limits are crossed by
 * advancing that clock, while flush lets the deferred first report arrive. Session tests build a
 * second service over the same storage to imitate a restart.
 */
import { describe, expect, it } from 'vitest';
import { createLocalGoogleSignIn } from './googleSignIn';
import { AUTH_STORAGE_KEY, createLocalAuth, uidForPhoneNumber, type LocalAuthOptions } from './localAuth';
import type { AuthAccount, AuthStorage } from './types';
import { GoogleAuthProvider } from './index';

const AUDIENCE = 'test-client';

/**
 * Storage kept in a plain object. The initial record is copied, and the live data is exposed
 * beside the two accessors; a missing key reads as null.
 */
function memoryStorage(initial: Record<string, string> = {}): AuthStorage & { data: Record<string, string> } {
  const data = { ...initial };
  return { data, getItem: (key) => data[key] ?? null, setItem: (key, value) => void (data[key] = value) };
}

/**
 * Builds a service whose codes are readable and whose time moves only through the clock. The
 * options are spread last, so a test can override any default, such as exposeCodes. The listener
 * is attached at once, so reports also holds the first, deferred report.
 */
function setup(options: Partial<LocalAuthOptions> = {}) {
  let time = 1_000_000;
  const clock = {
    advance: (ms: number) => void (time += ms),
  };
  const auth = createLocalAuth({ googleAudience: AUDIENCE, exposeCodes: true, now: () => time, ...options });
  const reports: (AuthAccount | null)[] = [];
  auth.onAuthStateChanged((account) => reports.push(account));
  return { auth, clock, reports };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so reports deferred that way
 * have been delivered when it resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('phone sign-in', () => {
  it('accepts the code it sent, signs in with a stable uid and reports the account', async () => {
    const { auth, reports } = setup();
    // Lets the signed-out report arrive before signing in; the exact list [null, user] below
    // depends on this order.
    await flush();
    const confirmation = await auth.signInWithPhoneNumber('+91 912-345-6789');
    expect(confirmation.debugCode).toMatch(/^\d{6}$/);

    const { user, additionalUserInfo } = await confirmation.confirm(confirmation.debugCode!);

    expect(user.phoneNumber).toBe('+919123456789');
    expect(user.uid).toBe(uidForPhoneNumber('+919123456789'));
    // The uid must not give away the phone number it is derived from.
    expect(user.uid).not.toContain('9123456789');
    expect(additionalUserInfo.isNewUser).toBe(true);
    expect(auth.currentUser?.uid).toBe(user.uid);
    expect(reports).toEqual([null, user]);

    await auth.signOut();
    // The clock has not moved since the first request, so true forces a new code instead of
    // relying on the resend window.
    const again = await auth.signInWithPhoneNumber('+919123456789', true);
    expect((await again.confirm(again.debugCode!)).user.uid).toBe(user.uid);
  });

  it("signs a demo person's number into that person's account", async () => {
    const { auth } = setup();
    // Without its space and dashes this is +919800000002, the number of demo-seller. The match
    // therefore has to be made on the normalised number.
    const confirmation = await auth.signInWithPhoneNumber('+91 980-000-0002');
    const { user } = await confirmation.confirm(confirmation.debugCode!);
    expect(user).toMatchObject({ uid: 'demo-seller', displayName: 'Ravi Traders', email: 'seller@velmora.example' });
  });

  it('refuses a wrong code and still takes the right one afterwards', async () => {
    const { auth } = setup();
    const confirmation = await auth.signInWithPhoneNumber('+919123456789');
    // Codes are random, so a fixed wrong code could happen to be the right one; the second value
    // is used in that case.
    const wrong = confirmation.debugCode === '000000' ? '111111' : '000000';

    await expect(confirmation.confirm(wrong)).rejects.toMatchObject({ code: 'auth/invalid-verification-code' });
    expect(auth.currentUser).toBeNull();
    await expect(confirmation.confirm(confirmation.debugCode!)).resolves.toBeTruthy();
  });

  it('lets a code expire after its lifetime', async () => {
    const { auth, clock } = setup({ codeLifetimeMs: 120_000 });
    const confirmation = await auth.signInWithPhoneNumber('+919123456789');
    // Advances by exactly the lifetime: a code is already expired at 120,000 ms, not just after
    // it.
    clock.advance(120_000);
    await expect(confirmation.confirm(confirmation.debugCode!)).rejects.toMatchObject({ code: 'auth/code-expired' });
    expect(auth.currentUser).toBeNull();
  });

  it('takes a code only once', async () => {
    const { auth } = setup();
    const confirmation = await auth.signInWithPhoneNumber('+919123456789');
    await confirmation.confirm(confirmation.debugCode!);
    await auth.signOut();
    // A used code answers as an expired one, not as a wrong one.
    await expect(confirmation.confirm(confirmation.debugCode!)).rejects.toMatchObject({ code: 'auth/code-expired' });
  });

  it('keeps the code of a recent request unless a resend is forced, which voids the old one', async () => {
    const { auth, clock } = setup({ resendWindowMs: 30_000 });
    const first = await auth.signInWithPhoneNumber('+919123456789');
    // 10,000 ms is inside the 30,000 ms window, so the repeated request gets the same
    // verificationId. Only the forced resend gets a new one, and it voids the first even though
    // the window is still open.
    clock.advance(10_000);
    const repeated = await auth.signInWithPhoneNumber('+919123456789');
    expect(repeated.verificationId).toBe(first.verificationId);

    const resent = await auth.signInWithPhoneNumber('+919123456789', true);
    expect(resent.verificationId).not.toBe(first.verificationId);
    await expect(first.confirm(first.debugCode!)).rejects.toMatchObject({ code: 'auth/code-expired' });
    await expect(resent.confirm(resent.debugCode!)).resolves.toBeTruthy();
  });

  // In order: no plus sign, a country code alone, letters, an empty text, and a country code that
  // starts with zero. %j prints the value as JSON, so the empty text stays visible in the test
  // name.
  it.each(['9123456789', '+91', '+91 abc-def-ghij', '', '+0123456789'])('refuses the number %j', async (number) => {
    const { auth } = setup();
    await expect(auth.signInWithPhoneNumber(number)).rejects.toMatchObject({ code: 'auth/invalid-phone-number' });
  });

  it('carries no code on the confirmation outside the local run', async () => {
    const { auth } = setup({ exposeCodes: false });
    expect((await auth.signInWithPhoneNumber('+919123456789')).debugCode).toBeUndefined();
  });
});

describe('Google sign-in', () => {
  // Obtains a token as a person would, through a separate Google client. The token is bound to the
  // audience given here, so another value yields a real token meant for someone else. The choice
  // is already pending when signIn returns, so it can be made without rendering the chooser.
  async function pick(uid: string, audience = AUDIENCE) {
    const google = createLocalGoogleSignIn();
    google.configure({ webClientId: audience });
    const signingIn = google.signIn();
    google.pending!.choose(uid);
    return (await signingIn).idToken;
  }

  it('signs in with the identity token of a picked account, joining the account of its e-mail', async () => {
    const { auth } = setup();
    const { user } = await auth.signInWithCredential(GoogleAuthProvider.credential(await pick('demo-admin')));
    expect(user).toMatchObject({ uid: 'demo-admin', email: 'admin@velmora.example', providerId: 'google.com' });
  });

  // The cases are functions, so each token is made while its test runs. verifyIdToken gives null
  // for both: the first was never issued, the second was issued for 'other-client'.
  it.each([
    ['a made-up token', async () => 'local-google.0000'],
    ['a token issued for another client', async () => pick('demo-user', 'other-client')],
  ])('refuses %s', async (_label, token) => {
    const { auth } = setup();
    await expect(auth.signInWithCredential(GoogleAuthProvider.credential(await token()))).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });
    expect(auth.currentUser).toBeNull();
  });
});

describe('session', () => {
  it('reports the restored account at start and ends it only by signing out', async () => {
    const storage = memoryStorage();
    const first = setup({ storage }).auth;
    const confirmation = await first.signInWithPhoneNumber('+919123456789');
    const { user } = await confirmation.confirm(confirmation.debugCode!);
    await first.updateProfile({ displayName: 'Meera' });

    // Shares the storage object with the first service, so it sees what that one saved, including
    // the new name.
    const restored = setup({ storage });
    // The restored account is not reported during the subscribe call itself, only after the flush.
    expect(restored.reports).toEqual([]);
    await flush();
    // user was returned before the profile update, so the expected name is put over it.
    expect(restored.reports).toEqual([{ ...user, displayName: 'Meera' }]);

    await restored.auth.signOut();
    expect(restored.reports.at(-1)).toBeNull();
    // A third service over the same storage shows that signing out also ended the stored session,
    // not just the one in memory.
    expect(setup({ storage }).auth.currentUser).toBeNull();
  });

  // The three rows fail at different depths: text that does not parse, a current uid with no
  // account behind it, and an account whose email is a number. In each case the service must still
  // be created, with nobody signed in.
  it.each([
    ['not JSON', '{oops'],
    ['an unknown account', JSON.stringify({ currentUid: 'ghost', accounts: {} })],
    ['a malformed account', JSON.stringify({ currentUid: 'x', accounts: { x: { uid: 'x', email: 5 } } })],
  ])('starts signed out over a stored session that is %s', async (_label, stored) => {
    const { auth } = setup({ storage: memoryStorage({ [AUTH_STORAGE_KEY]: stored }) });
    expect(auth.currentUser).toBeNull();
  });

  it('stops reporting to a listener that unsubscribed, even before its first report', async () => {
    const { auth } = setup();
    const seen: unknown[] = [];
    // The trailing call runs the returned unsubscribe at once, before the deferred first report is
    // due.
    auth.onAuthStateChanged((account) => seen.push(account))();
    const confirmation = await auth.signInWithPhoneNumber('+919123456789');
    await confirmation.confirm(confirmation.debugCode!);
    // Without this wait the list could be empty merely because a report had not arrived yet.
    await flush();
    expect(seen).toEqual([]);
  });

  it('refuses a profile update while nobody is signed in', async () => {
    const { auth } = setup();
    await expect(auth.updateProfile({ displayName: 'X' })).rejects.toMatchObject({ code: 'auth/no-current-user' });
  });
});

describe('demo accounts', () => {
  it('are the demo people of the seed, so their documents join them', async () => {
    const { demoUsers } = await import('../../../services/seed/catalogue');
    const { demoAccounts } = await import('./demoAccounts');
    // Compares the whole list, order included, after mapping name to displayName and phone to
    // phoneNumber. A person added or changed on one side only makes this fail.
    expect(demoAccounts).toEqual(
      Object.values(demoUsers).map(({ uid, name, phone, email }) => ({ uid, displayName: name, email, phoneNumber: phone })),
    );
  });
});
