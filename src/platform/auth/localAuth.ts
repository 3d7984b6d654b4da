import { demoAccounts } from './demoAccounts';
import { verifyIdToken } from './googleTokens';
import { randomDigits, randomId } from '../random';
import {
  authError,
  authErrorCodes,
  type AuthAccount,
  type AuthService,
  type AuthStorage,
  type GoogleCredential,
  type PhoneConfirmation,
  type ProfileUpdate,
  type Unsubscribe,
  type UserCredential,
} from './types';
import { storageKeys } from '../../config/storageKeys';

/**
 * An in-process authentication service for component tests, with the sign-in service's
 * behaviour (the app itself uses `createServiceAuth`). Accounts are its own records: the demo people,
 * one account per phone number that signs in, and one per Google account. The session
 * (who is signed in) survives a reload when a storage is given; it lives under the
 * service's own key, and only `signOut` ends it.
 */
export interface LocalAuthOptions {
  /** The audience (web client id) that Google identity tokens must be issued for. */
  googleAudience: string;
  storage?: AuthStorage;
  storageKey?: string;
  now?: () => number;
  /** How long a sent code stays valid. */
  codeLifetimeMs?: number;
  /** Within this time of a sent code, a request without force-resend gets the same code. */
  resendWindowMs?: number;
  /** Put the sent code on the confirmation so the local run can show it. */
  exposeCodes?: boolean;
}

export const AUTH_STORAGE_KEY = storageKeys.authSession;
const DEFAULT_CODE_LIFETIME_MS = 2 * 60 * 1000;
const DEFAULT_RESEND_WINDOW_MS = 30 * 1000;

interface Persisted {
  currentUid: string | null;
  accounts: Record<string, AuthAccount>;
}

interface Verification {
  phoneNumber: string;
  code: string;
  sentAt: number;
  expiresAt: number;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isTextOrNull = (value: unknown): value is string | null => value === null || isText(value);

function isAccount(value: unknown): value is AuthAccount {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    isText(record.uid) &&
    isTextOrNull(record.displayName) &&
    isTextOrNull(record.email) &&
    isTextOrNull(record.phoneNumber) &&
    isTextOrNull(record.photoURL) &&
    isText(record.providerId)
  );
}

function readPersisted(storage: AuthStorage | undefined, key: string): Persisted {
  const empty: Persisted = { currentUid: null, accounts: {} };
  if (!storage) return empty;
  let raw: string | null;
  try {
    raw = storage.getItem(key);
  } catch {
    return empty;
  }
  if (!raw) return empty;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed !== 'object' || parsed === null) return empty;
    const { currentUid, accounts } = parsed as Record<string, unknown>;
    const kept: Record<string, AuthAccount> = {};
    if (typeof accounts === 'object' && accounts !== null) {
      for (const [uid, account] of Object.entries(accounts)) {
        if (isAccount(account) && account.uid === uid) kept[uid] = Object.freeze({ ...account });
      }
    }
    // A session that points at no known account is no session.
    return { currentUid: isText(currentUid) && kept[currentUid] ? currentUid : null, accounts: kept };
  } catch {
    // A damaged record must not keep the app from starting: start signed out.
    return empty;
  }
}

/** "+91 980-000-0001" → "+919800000001"; null when it is not a full international number. */
export function normalisePhoneNumber(input: string): string | null {
  const compact = input.replace(/[\s\-().]/g, '');
  return /^\+[1-9]\d{7,14}$/.test(compact) ? compact : null;
}

/** A stable uid for a phone number that does not show the number itself (FNV-1a, 64 bit). */
export function uidForPhoneNumber(phoneNumber: string): string {
  let hash = 0xcbf29ce484222325n;
  for (const char of phoneNumber) {
    hash ^= BigInt(char.codePointAt(0) ?? 0);
    hash = (hash * 0x100000001b3n) & 0xffffffffffffffffn;
  }
  return `phone-${hash.toString(16).padStart(16, '0')}`;
}

export function createLocalAuth(options: LocalAuthOptions): AuthService {
  const {
    googleAudience,
    storage,
    storageKey = AUTH_STORAGE_KEY,
    now = Date.now,
    codeLifetimeMs = DEFAULT_CODE_LIFETIME_MS,
    resendWindowMs = DEFAULT_RESEND_WINDOW_MS,
    exposeCodes = false,
  } = options;

  const persisted = readPersisted(storage, storageKey);
  const accounts = new Map<string, AuthAccount>();
  for (const demo of demoAccounts) {
    accounts.set(demo.uid, Object.freeze({ ...demo, photoURL: null, providerId: 'phone' }));
  }
  // Stored records win over the built-in demo ones (a changed display name stays).
  for (const [uid, account] of Object.entries(persisted.accounts)) accounts.set(uid, account);
  let currentUid: string | null = persisted.currentUid;

  const listeners = new Set<(account: AuthAccount | null) => void>();
  const verifications = new Map<string, Verification>();
  const latestVerificationOf = new Map<string, string>();

  const current = (): AuthAccount | null => (currentUid ? (accounts.get(currentUid) ?? null) : null);

  const persist = (): void => {
    if (!storage) return;
    const record: Persisted = { currentUid, accounts: Object.fromEntries(accounts) };
    try {
      storage.setItem(storageKey, JSON.stringify(record));
    } catch {
      // A full or blocked storage only costs the session after a reload.
    }
  };

  const report = (): void => {
    const account = current();
    for (const listener of [...listeners]) listener(account);
  };

  const signIn = (account: AuthAccount, isNewUser: boolean): UserCredential => {
    accounts.set(account.uid, account);
    currentUid = account.uid;
    persist();
    report();
    return { user: account, additionalUserInfo: { isNewUser, providerId: account.providerId } };
  };

  const confirmationFor = (verificationId: string, code: string): PhoneConfirmation => ({
    verificationId,
    ...(exposeCodes ? { debugCode: code } : {}),
    confirm: async (entered: string) => {
      const verification = verifications.get(verificationId);
      if (!verification || latestVerificationOf.get(verification.phoneNumber) !== verificationId) {
        throw authError(authErrorCodes.codeExpired, 'This code is no longer valid. Ask for a new code.');
      }
      if (now() >= verification.expiresAt) {
        verifications.delete(verificationId);
        throw authError(authErrorCodes.codeExpired, 'The code has expired. Ask for a new code.');
      }
      if (entered.trim() !== verification.code) {
        throw authError(authErrorCodes.invalidVerificationCode, 'The code is not the one we sent. Check it and try again.');
      }
      // A code signs in once.
      verifications.delete(verificationId);
      latestVerificationOf.delete(verification.phoneNumber);
      const existing = [...accounts.values()].find((account) => account.phoneNumber === verification.phoneNumber);
      const account: AuthAccount = Object.freeze(
        existing
          ? { ...existing, providerId: 'phone' }
          : {
              uid: uidForPhoneNumber(verification.phoneNumber),
              displayName: null,
              email: null,
              phoneNumber: verification.phoneNumber,
              photoURL: null,
              providerId: 'phone',
            },
      );
      return signIn(account, !existing);
    },
  });

  return {
    get currentUser() {
      return current();
    },

    onAuthStateChanged(listener) {
      listeners.add(listener);
      // Like the hosted client, the first report comes right after subscribing, not inside it.
      void Promise.resolve().then(() => {
        if (listeners.has(listener)) listener(current());
      });
      const unsubscribe: Unsubscribe = () => {
        listeners.delete(listener);
      };
      return unsubscribe;
    },

    async signInWithPhoneNumber(phoneNumber, forceResend = false) {
      const normalised = normalisePhoneNumber(phoneNumber);
      if (!normalised) {
        throw authError(authErrorCodes.invalidPhoneNumber, 'The phone number is not valid. Enter it with its country code.');
      }
      const at = now();
      const latestId = latestVerificationOf.get(normalised);
      const latest = latestId ? verifications.get(latestId) : undefined;
      if (!forceResend && latestId && latest && at - latest.sentAt < resendWindowMs && at < latest.expiresAt) {
        return confirmationFor(latestId, latest.code);
      }
      if (latestId) verifications.delete(latestId);
      const verificationId = randomId();
      const code = randomDigits(6);
      verifications.set(verificationId, { phoneNumber: normalised, code, sentAt: at, expiresAt: at + codeLifetimeMs });
      latestVerificationOf.set(normalised, verificationId);
      return confirmationFor(verificationId, code);
    },

    async signInWithCredential(credential: GoogleCredential) {
      const profile =
        credential.providerId === 'google.com' && typeof credential.idToken === 'string'
          ? verifyIdToken(credential.idToken, googleAudience, now())
          : null;
      if (!profile) throw authError(authErrorCodes.invalidCredential, 'The Google sign-in could not be verified.');
      // One account per e-mail address: a Google sign-in joins the account that holds it.
      const existing =
        [...accounts.values()].find((account) => account.email === profile.email) ?? accounts.get(profile.sub);
      const account: AuthAccount = Object.freeze(
        existing
          ? { ...existing, providerId: 'google.com', photoURL: existing.photoURL ?? profile.picture }
          : {
              uid: profile.sub,
              displayName: profile.name,
              email: profile.email,
              phoneNumber: null,
              photoURL: profile.picture,
              providerId: 'google.com',
            },
      );
      return signIn(account, !existing);
    },

    async updateProfile(update: ProfileUpdate) {
      const account = current();
      if (!account) throw authError(authErrorCodes.noCurrentUser, 'Nobody is signed in.');
      const next: AuthAccount = Object.freeze({
        ...account,
        ...(update.displayName !== undefined ? { displayName: update.displayName } : {}),
        ...(update.photoURL !== undefined ? { photoURL: update.photoURL } : {}),
      });
      accounts.set(account.uid, next);
      persist();
    },

    async signOut() {
      const wasSignedIn = currentUid !== null;
      currentUid = null;
      persist();
      if (wasSignedIn) report();
    },
  };
}
