import { demoAccounts } from './demoAccounts';
import { issueIdToken, type GoogleProfile } from './googleTokens';

/**
 * The Google sign-in client as the app uses it. The local one asks the person to pick
 * one of the demo Google accounts (see `GoogleAccountChooser`) and hands back an
 * identity token for it. It holds no client secret: a public app cannot keep one.
 */

/** Status codes of sign-in failures, as the hosted client names them. */
export const statusCodes = {
  SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
  IN_PROGRESS: 'IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
  SIGN_IN_REQUIRED: 'SIGN_IN_REQUIRED',
} as const;

export type GoogleStatusCode = (typeof statusCodes)[keyof typeof statusCodes];

export interface GoogleSignInError extends Error {
  code: GoogleStatusCode | string;
}

export interface GoogleUser {
  readonly idToken: string;
  readonly user: { readonly id: string; readonly email: string; readonly name: string; readonly photo: string | null };
}

export interface GoogleSignInClient {
  configure(options: { webClientId: string }): void;
  /** Resolves true, or fails with PLAY_SERVICES_NOT_AVAILABLE. */
  hasPlayServices(): Promise<boolean>;
  signIn(): Promise<GoogleUser>;
  /** Fails with SIGN_IN_REQUIRED when no Google account is signed in. */
  revokeAccess(): Promise<void>;
  signOut(): Promise<void>;
}

/** What the chooser shows while a sign-in waits for the person. */
export interface PendingChoice {
  readonly accounts: readonly GoogleProfile[];
  choose(sub: string): void;
  cancel(): void;
}

export interface LocalGoogleSignIn extends GoogleSignInClient {
  /** The sign-in that waits for a pick, or null. */
  readonly pending: PendingChoice | null;
  subscribe(listener: () => void): () => void;
}

/** Whether the client is the local one, whose chooser the app must show. */
export function isLocalGoogleSignIn(client: GoogleSignInClient): client is LocalGoogleSignIn {
  return typeof (client as Partial<LocalGoogleSignIn>).subscribe === 'function' && 'pending' in client;
}

export function googleError(code: string, message: string): GoogleSignInError {
  const error = new Error(message) as GoogleSignInError;
  error.code = code;
  return error;
}

const demoProfiles: readonly GoogleProfile[] = demoAccounts.map((account) => ({
  sub: account.uid,
  email: account.email,
  name: account.displayName,
  picture: null,
}));

export interface LocalGoogleSignInOptions {
  accounts?: readonly GoogleProfile[];
  playServicesAvailable?: boolean;
  /** Makes the identity token for a picked account; by default one that only this tab knows. */
  issueToken?: (profile: GoogleProfile, audience: string) => Promise<string>;
}

export function createLocalGoogleSignIn(options: LocalGoogleSignInOptions = {}): LocalGoogleSignIn {
  const { accounts = demoProfiles, playServicesAvailable = true, issueToken = async (profile, audience) => issueIdToken(profile, audience) } = options;
  let audience: string | null = null;
  let signedIn: GoogleProfile | null = null;
  let pending: PendingChoice | null = null;
  const listeners = new Set<() => void>();

  const setPending = (next: PendingChoice | null): void => {
    pending = next;
    for (const listener of [...listeners]) listener();
  };

  return {
    get pending() {
      return pending;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    configure({ webClientId }) {
      audience = webClientId;
    },
    async hasPlayServices() {
      if (!playServicesAvailable) {
        throw googleError(statusCodes.PLAY_SERVICES_NOT_AVAILABLE, 'Play services are not available.');
      }
      return true;
    },
    signIn() {
      const clientId = audience;
      if (clientId === null) {
        return Promise.reject(googleError('DEVELOPER_ERROR', 'Google sign-in is used before it was configured.'));
      }
      if (pending) return Promise.reject(googleError(statusCodes.IN_PROGRESS, 'A sign-in is already in progress.'));
      return new Promise<GoogleUser>((resolve, reject) => {
        const choice: PendingChoice = {
          accounts,
          choose(sub) {
            const profile = accounts.find((account) => account.sub === sub);
            if (!profile || pending !== choice) return;
            setPending(null);
            issueToken(profile, clientId).then((idToken) => {
              signedIn = profile;
              resolve({ idToken, user: { id: profile.sub, email: profile.email, name: profile.name, photo: profile.picture } });
            }, reject);
          },
          cancel() {
            if (pending !== choice) return;
            setPending(null);
            reject(googleError(statusCodes.SIGN_IN_CANCELLED, 'The sign-in was cancelled.'));
          },
        };
        setPending(choice);
      });
    },
    async revokeAccess() {
      if (!signedIn) throw googleError(statusCodes.SIGN_IN_REQUIRED, 'No Google account is signed in.');
      signedIn = null;
    },
    async signOut() {
      signedIn = null;
    },
  };
}
