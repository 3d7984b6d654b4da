import {
  authError,
  authErrorCodes,
  type AuthAccount,
  type AuthService,
  type AsyncAuthStorage,
  type AuthStorage,
  type GoogleCredential,
  type PhoneConfirmation,
  type Unsubscribe,
  type UserCredential,
} from './types';
import { AUTH_STORAGE_KEY } from './localAuth';

/**
 * The client of the sign-in service in the local services. The service makes the phone codes,
 * keeps the accounts and issues signed, expiring tokens; this client keeps the session (token
 * and account) under the service's own storage key, so a reload restores it (at once from a
 * store that answers at once, before the first report from one that answers later), and checks
 * it with the service in the background. Sign-out ends the session on the service.
 */
export interface ServiceAuthOptions {
  /** The local services' address. */
  url: string;
  storage?: AuthStorage | AsyncAuthStorage;
  storageKey?: string;
  now?: () => number;
}

export interface ServiceAuth extends AuthService {
  /** The session's token, refreshed when it is close to expiry; null when signed out. */
  getToken(): Promise<string | null>;
  /** Hears every change of the token (sign-in, refresh, sign-out). */
  onTokenChange(listener: () => void): Unsubscribe;
}

const REFRESH_BEFORE_MS = 5 * 60 * 1000;

interface Session {
  token: string;
  expiresAt: number;
  account: AuthAccount;
}

const isSession = (value: unknown): value is Session => {
  const record = value as Partial<Session> | null;
  return (
    typeof record === 'object' &&
    record !== null &&
    typeof record.token === 'string' &&
    typeof record.expiresAt === 'number' &&
    typeof record.account === 'object' &&
    record.account !== null &&
    typeof record.account.uid === 'string'
  );
};

interface SignedIn {
  token: string;
  expiresAt: number;
  account: AuthAccount;
  isNewUser: boolean;
}

export function createServiceAuth(options: ServiceAuthOptions): ServiceAuth {
  const { url, storage, storageKey = AUTH_STORAGE_KEY, now = Date.now } = options;
  const base = url.replace(/\/$/, '');
  const stateListeners = new Set<(account: AuthAccount | null) => void>();
  const tokenListeners = new Set<() => void>();

  const parseStored = (raw: string | null | undefined): Session | null => {
    try {
      const parsed: unknown = raw ? JSON.parse(raw) : null;
      return isSession(parsed) ? parsed : null;
    } catch {
      // A damaged record must not keep the app from starting: start signed out.
      return null;
    }
  };
  let session: Session | null = null;
  // A sign-in or sign-out that comes before a slow store has answered wins over what it held.
  let changedSinceStart = false;

  const persist = (text: string): void => {
    try {
      void storage?.setItem(storageKey, text)?.catch(() => undefined);
    } catch {
      // A full or blocked storage only costs the session after a reload.
    }
  };

  const store = (next: Session | null, reportState: boolean): void => {
    const changedAccount = session?.account.uid !== next?.account.uid;
    const changedToken = session?.token !== next?.token;
    session = next;
    changedSinceStart = true;
    persist(next ? JSON.stringify(next) : '');
    if (changedToken) for (const listener of [...tokenListeners]) listener();
    if (reportState || changedAccount) for (const listener of [...stateListeners]) listener(session?.account ?? null);
  };

  const request = async <T>(method: string, path: string, body?: unknown, token?: string | null): Promise<T> => {
    let response: Response;
    try {
      response = await fetch(`${base}${path}`, {
        method,
        headers: {
          ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    } catch {
      throw authError('auth/network-request-failed', 'The sign-in service cannot be reached. Check the connection and try again.');
    }
    const answer = (await response.json().catch(() => ({}))) as { code?: string; message?: string };
    if (!response.ok) throw authError(answer.code ?? 'auth/internal-error', answer.message ?? `The sign-in service answered ${response.status}`);
    return answer as T;
  };

  const signedIn = ({ token, expiresAt, account, isNewUser }: SignedIn): UserCredential => {
    store({ token, expiresAt, account }, true);
    return { user: account, additionalUserInfo: { isNewUser, providerId: account.providerId } };
  };

  let refreshing: Promise<string | null> | null = null;
  const refresh = (current: Session): Promise<string | null> => {
    refreshing ??= request<{ token: string; expiresAt: number }>('POST', '/auth/refresh', undefined, current.token)
      .then(
        ({ token, expiresAt }) => {
          if (session === current) store({ ...current, token, expiresAt }, false);
          return session?.token ?? null;
        },
        (error: { code?: string }) => {
          if (session === current && error.code === authErrorCodes.noCurrentUser) store(null, true);
          return session?.token ?? null;
        },
      )
      .finally(() => {
        refreshing = null;
      });
    return refreshing;
  };

  // The restored session is used at once; the service says soon whether it still holds (a token
  // that ran out while the app was closed is exchanged first).
  const checkRestored = (): void => {
    if (!session) return;
    const restored = session;
    void (async () => {
      const token = restored.expiresAt - now() > REFRESH_BEFORE_MS ? restored.token : await refresh(restored);
      if (!token || session?.token !== token) return;
      const current = session;
      await request<{ account: AuthAccount }>('GET', '/auth/session', undefined, token).then(
        ({ account }) => {
          if (session === current) store({ ...current, account }, false);
        },
        (error: { code?: string }) => {
          if (session === current && error.code === authErrorCodes.noCurrentUser) store(null, true);
        },
      );
    })();
  };

  const restore = (raw: string | null | undefined): void => {
    if (changedSinceStart) return;
    session = parseStored(raw);
    checkRestored();
  };
  const restored: Promise<void> = (() => {
    let answer: string | null | Promise<string | null> | undefined;
    try {
      answer = storage?.getItem(storageKey);
    } catch {
      answer = null;
    }
    if (typeof answer === 'object' && answer !== null) return answer.then(restore, () => restore(null));
    restore(answer);
    return Promise.resolve();
  })();

  return {
    get currentUser() {
      return session?.account ?? null;
    },

    onAuthStateChanged(listener) {
      stateListeners.add(listener);
      // Like the hosted client, the first report comes right after subscribing (once the stored
      // session is read), not inside it.
      void restored.then(() => {
        if (stateListeners.has(listener)) listener(session?.account ?? null);
      });
      return () => {
        stateListeners.delete(listener);
      };
    },

    onTokenChange(listener) {
      tokenListeners.add(listener);
      return () => {
        tokenListeners.delete(listener);
      };
    },

    async getToken() {
      await restored;
      const current = session;
      if (!current) return null;
      if (current.expiresAt - now() > REFRESH_BEFORE_MS) return current.token;
      return refresh(current);
    },

    async signInWithPhoneNumber(phoneNumber, forceResend = false): Promise<PhoneConfirmation> {
      const { verificationId, debugCode } = await request<{ verificationId: string; debugCode?: string }>('POST', '/auth/phone', {
        phoneNumber,
        forceResend,
      });
      return {
        verificationId,
        ...(debugCode !== undefined ? { debugCode } : {}),
        confirm: async (code: string) => signedIn(await request<SignedIn>('POST', '/auth/phone/confirm', { verificationId, code })),
      };
    },

    async signInWithCredential(credential: GoogleCredential) {
      if (credential?.providerId !== 'google.com' || typeof credential.idToken !== 'string') {
        throw authError(authErrorCodes.invalidCredential, 'The Google sign-in could not be verified.');
      }
      return signedIn(await request<SignedIn>('POST', '/auth/google', { idToken: credential.idToken }));
    },

    async updateProfile(update) {
      await restored;
      const current = session;
      if (!current) throw authError(authErrorCodes.noCurrentUser, 'Nobody is signed in.');
      const { account } = await request<{ account: AuthAccount }>('POST', '/auth/profile', update, current.token);
      if (session === current) store({ ...current, account }, false);
    },

    async signOut() {
      await restored;
      const current = session;
      if (!current) return;
      store(null, true);
      // Ends the session on the service too; offline, the token still expires on its own.
      await request('POST', '/auth/sign-out', undefined, current.token).catch(() => {});
    },
  };
}
