import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { demoAccounts } from '../../src/platform/auth/demoAccounts';
import { normalisePhoneNumber, uidForPhoneNumber } from '../../src/platform/auth/localAuth';
import type { AuthAccount } from '../../src/platform/auth/types';
import { writeFileAtomicSync } from '../lib/atomicFile';
import { slidingWindowLimit } from './rateLimit';
import {
  loadOrCreateKey,
  signGoogleIdToken,
  signSession,
  verifyGoogleIdToken,
  verifySession,
  type GoogleProfileClaims,
} from './tokens';
import { serviceLog } from '../lib/log';

const log = serviceLog('auth');

/**
 * The sign-in service: accounts (the demo people, one per phone number, one per Google
 * account), six-digit phone codes it makes itself, sessions, and the signed, expiring tokens
 * that the database service checks. Accounts and sessions are kept on disk, so a restart
 * keeps people signed in; sign-out ends the session here, and its tokens stop working at once.
 */
export interface AccountServiceOptions {
  dataDir: string;
  /** The audience (web client id) Google identity tokens must be issued for. */
  googleAudience: string;
  now?: () => number;
  codeLifetimeMs?: number;
  resendWindowMs?: number;
  /** Wrong codes entered before a code stops working (default 5). */
  maxCodeAttempts?: number;
  /** Codes sent per phone number and per client within `codeLimitWindowMs`. */
  codesPerPhone?: number;
  codesPerClient?: number;
  codeLimitWindowMs?: number;
  tokenLifetimeSeconds?: number;
}

export class AuthFailure extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

interface Verification {
  phoneNumber: string;
  code: string;
  sentAt: number;
  expiresAt: number;
  wrongAttempts: number;
}

interface Saved {
  accounts: Record<string, AuthAccount>;
  sessions: Record<string, { uid: string; startedAt: number }>;
}

export interface SignedIn {
  token: string;
  expiresAt: number;
  account: AuthAccount;
  isNewUser: boolean;
}

const demoProfiles: GoogleProfileClaims[] = demoAccounts.map((account) => ({
  sub: account.uid,
  email: account.email,
  name: account.displayName,
  picture: null,
}));

/** How long a session lasts without a new sign-in. */
const SESSION_LIFETIME_SECONDS = 30 * 24 * 60 * 60;

const sameText = (a: string, b: string): boolean => {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
};

export function createAccountService(options: AccountServiceOptions) {
  const {
    dataDir,
    googleAudience,
    now = Date.now,
    codeLifetimeMs = 2 * 60 * 1000,
    resendWindowMs = 30 * 1000,
    tokenLifetimeSeconds = 60 * 60,
    maxCodeAttempts = 5,
    codesPerPhone = 5,
    codesPerClient = 30,
    codeLimitWindowMs = 15 * 60 * 1000,
  } = options;
  // A new code is a new set of guesses: sending is limited per number and per client.
  const sendsPerPhone = slidingWindowLimit({ limit: codesPerPhone, windowMs: codeLimitWindowMs, now });
  const sendsPerClient = slidingWindowLimit({ limit: codesPerClient, windowMs: codeLimitWindowMs, now });
  const dir = join(dataDir, 'auth');
  const sessionKey = loadOrCreateKey(join(dir, 'session.key'));
  const googleKey = loadOrCreateKey(join(dir, 'google.key'));
  const file = join(dir, 'accounts.json');

  const saved: Saved = { accounts: {}, sessions: {} };
  if (existsSync(file)) {
    try {
      Object.assign(saved, JSON.parse(readFileSync(file, 'utf8')) as Saved);
    } catch (error) {
      log.warn('the accounts file could not be read; starting with the demo accounts only:', error);
    }
  }
  for (const demo of demoAccounts) {
    saved.accounts[demo.uid] ??= { ...demo, photoURL: null, providerId: 'phone' };
  }
  const save = () => writeFileAtomicSync(file, JSON.stringify(saved), { mode: 0o600 });

  const verifications = new Map<string, Verification>();
  const latestVerificationOf = new Map<string, string>();

  const startSession = async (account: AuthAccount, isNewUser: boolean): Promise<SignedIn> => {
    saved.accounts[account.uid] = account;
    const sid = randomBytes(16).toString('hex');
    saved.sessions[sid] = { uid: account.uid, startedAt: now() };
    save();
    const { token, expiresAt } = await signSession(sessionKey, { uid: account.uid, sid }, tokenLifetimeSeconds);
    return { token, expiresAt, account, isNewUser };
  };

  /**
   * The session behind a token: valid signature, unexpired, not signed out. `isOpen` tells later
   * (a live listener asks at every change) whether it still is.
   */
  const sessionOf = async (token: string | null | undefined): Promise<{ uid: string; sid: string; isOpen: () => boolean } | null> => {
    if (typeof token !== 'string' || token === '') return null;
    const claims = await verifySession(sessionKey, token);
    const isOpen = () =>
      claims !== null && saved.sessions[claims.sid]?.uid === claims.uid && (claims.expiresAt === undefined || Date.now() < claims.expiresAt);
    return claims && isOpen() ? { uid: claims.uid, sid: claims.sid, isOpen } : null;
  };

  const requireSession = async (token: string | null | undefined) => {
    const session = await sessionOf(token);
    if (!session) throw new AuthFailure('auth/no-current-user', 'The session has ended. Sign in again.', 401);
    return session;
  };

  return {
    sessionOf,

    /** Makes (or, within the resend window, hands again) the code for a number; `client` names the asker. */
    async startPhoneSignIn(phoneNumber: string, forceResend: boolean, client = 'local'): Promise<{ verificationId: string; code: string }> {
      const normalised = normalisePhoneNumber(phoneNumber);
      if (!normalised) throw new AuthFailure('auth/invalid-phone-number', 'The phone number is not valid. Enter it with its country code.');
      const at = now();
      const latestId = latestVerificationOf.get(normalised);
      const latest = latestId ? verifications.get(latestId) : undefined;
      if (!forceResend && latestId && latest && at - latest.sentAt < resendWindowMs && at < latest.expiresAt) {
        return { verificationId: latestId, code: latest.code };
      }
      if (!sendsPerClient.take(client) || !sendsPerPhone.take(normalised)) {
        throw new AuthFailure('auth/too-many-requests', 'Too many codes were asked for. Wait a few minutes and try again.', 429);
      }
      if (latestId) verifications.delete(latestId);
      const verificationId = randomBytes(16).toString('hex');
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      verifications.set(verificationId, { phoneNumber: normalised, code, sentAt: at, expiresAt: at + codeLifetimeMs, wrongAttempts: 0 });
      latestVerificationOf.set(normalised, verificationId);
      return { verificationId, code };
    },

    async confirmPhoneSignIn(verificationId: string, entered: string): Promise<SignedIn> {
      const verification = verifications.get(verificationId);
      if (!verification || latestVerificationOf.get(verification.phoneNumber) !== verificationId) {
        throw new AuthFailure('auth/code-expired', 'This code is no longer valid. Ask for a new code.');
      }
      if (now() >= verification.expiresAt) {
        verifications.delete(verificationId);
        throw new AuthFailure('auth/code-expired', 'The code has expired. Ask for a new code.');
      }
      if (!sameText(entered.trim(), verification.code)) {
        verification.wrongAttempts += 1;
        if (verification.wrongAttempts >= maxCodeAttempts) {
          // Enough guesses: the code ends, and only a new one (itself limited) can sign in.
          verifications.delete(verificationId);
          latestVerificationOf.delete(verification.phoneNumber);
          throw new AuthFailure('auth/code-expired', 'Too many wrong codes. Ask for a new code.');
        }
        throw new AuthFailure('auth/invalid-verification-code', 'The code is not the one we sent. Check it and try again.');
      }
      // A code signs in once.
      verifications.delete(verificationId);
      latestVerificationOf.delete(verification.phoneNumber);
      const existing = Object.values(saved.accounts).find((account) => account.phoneNumber === verification.phoneNumber);
      const account: AuthAccount = existing
        ? { ...existing, providerId: 'phone' }
        : {
            uid: uidForPhoneNumber(verification.phoneNumber),
            displayName: null,
            email: null,
            phoneNumber: verification.phoneNumber,
            photoURL: null,
            providerId: 'phone',
          };
      return startSession(account, !existing);
    },

    /** The Google stand-in's chooser: an identity token for one of the demo Google accounts. */
    googleProfiles: (): readonly GoogleProfileClaims[] => demoProfiles,

    async issueGoogleIdToken(sub: string, audience: string): Promise<string> {
      const profile = demoProfiles.find((candidate) => candidate.sub === sub);
      if (!profile) throw new AuthFailure('auth/invalid-credential', 'No such Google account.');
      return signGoogleIdToken(googleKey, profile, audience);
    },

    async signInWithGoogle(idToken: string): Promise<SignedIn> {
      const profile = await verifyGoogleIdToken(googleKey, idToken, googleAudience);
      if (!profile) throw new AuthFailure('auth/invalid-credential', 'The Google sign-in could not be verified.');
      // One account per e-mail address: a Google sign-in joins the account that holds it.
      const existing = Object.values(saved.accounts).find((account) => account.email === profile.email) ?? saved.accounts[profile.sub];
      const account: AuthAccount = existing
        ? { ...existing, providerId: 'google.com', photoURL: existing.photoURL ?? profile.picture }
        : { uid: profile.sub, displayName: profile.name, email: profile.email, phoneNumber: null, photoURL: profile.picture, providerId: 'google.com' };
      return startSession(account, !existing);
    },

    async account(token: string | null | undefined): Promise<AuthAccount> {
      const { uid } = await requireSession(token);
      return saved.accounts[uid];
    },

    /**
     * A fresh token for a session that is still open; the old token may have run out (within
     * the session's lifetime), so a tab opened again the next day stays signed in.
     */
    async refresh(token: string | null | undefined): Promise<{ token: string; expiresAt: number }> {
      const claims = typeof token === 'string' && token !== '' ? await verifySession(sessionKey, token, SESSION_LIFETIME_SECONDS) : null;
      const session = claims ? saved.sessions[claims.sid] : undefined;
      if (!claims || !session || session.uid !== claims.uid || now() - session.startedAt > SESSION_LIFETIME_SECONDS * 1000) {
        throw new AuthFailure('auth/no-current-user', 'The session has ended. Sign in again.', 401);
      }
      return signSession(sessionKey, { uid: claims.uid, sid: claims.sid }, tokenLifetimeSeconds);
    },

    async updateProfile(token: string | null | undefined, update: { displayName?: string | null; photoURL?: string | null }): Promise<AuthAccount> {
      const { uid } = await requireSession(token);
      const next: AuthAccount = {
        ...saved.accounts[uid],
        ...(update.displayName !== undefined ? { displayName: update.displayName } : {}),
        ...(update.photoURL !== undefined ? { photoURL: update.photoURL } : {}),
      };
      saved.accounts[uid] = next;
      save();
      return next;
    },

    /** Ends the session a token names, also when the token itself has run out. */
    async signOut(token: string | null | undefined): Promise<void> {
      const claims = typeof token === 'string' && token !== '' ? await verifySession(sessionKey, token, SESSION_LIFETIME_SECONDS) : null;
      if (!claims || saved.sessions[claims.sid]?.uid !== claims.uid) return;
      delete saved.sessions[claims.sid];
      save();
    },
  };
}

export type AccountService = ReturnType<typeof createAccountService>;
