/**
 * The authentication service as the app uses it: a sign-in state listener, phone
 * sign-in by SMS code, sign-in with a Google identity token, a display-name update and
 * sign-out. Errors carry a `code` in the service's own form ("auth/…").
 */

export type Unsubscribe = () => void;

/** A signed-in account. The app reads the first five fields; the rest travel along. */
export interface AuthAccount {
  readonly uid: string;
  readonly displayName: string | null;
  readonly email: string | null;
  readonly phoneNumber: string | null;
  readonly photoURL: string | null;
  /** How the account last signed in: "phone" or "google.com". */
  readonly providerId: string;
}

export interface UserCredential {
  readonly user: AuthAccount;
  readonly additionalUserInfo: { readonly isNewUser: boolean; readonly providerId: string };
}

/** A pending phone sign-in: the SMS code has been sent. */
export interface PhoneConfirmation {
  readonly verificationId: string;
  /** Completes the sign-in with the six-digit code that was sent. */
  confirm(code: string): Promise<UserCredential>;
  /**
   * The code that was "sent", present only in the local run (no SMS leaves this
   * machine), so the person can read it on screen.
   */
  readonly debugCode?: string;
}

/** A credential made from a Google identity token. No client secret belongs here. */
export interface GoogleCredential {
  readonly providerId: 'google.com';
  readonly idToken: string;
}

export interface ProfileUpdate {
  displayName?: string | null;
  photoURL?: string | null;
}

export interface AuthService {
  /** The account signed in now, or null. */
  readonly currentUser: AuthAccount | null;
  /** Reports the current state right after subscribing, then every change. */
  onAuthStateChanged(listener: (account: AuthAccount | null) => void): Unsubscribe;
  /** Sends an SMS code; with `forceResend` a new code even when one was sent moments ago. */
  signInWithPhoneNumber(phoneNumber: string, forceResend?: boolean): Promise<PhoneConfirmation>;
  signInWithCredential(credential: GoogleCredential): Promise<UserCredential>;
  /** Changes the signed-in account's profile; fails when nobody is signed in. */
  updateProfile(update: ProfileUpdate): Promise<void>;
  signOut(): Promise<void>;
}

export interface AuthError extends Error {
  code: string;
}

export const authErrorCodes = {
  invalidPhoneNumber: 'auth/invalid-phone-number',
  invalidVerificationCode: 'auth/invalid-verification-code',
  codeExpired: 'auth/code-expired',
  invalidCredential: 'auth/invalid-credential',
  noCurrentUser: 'auth/no-current-user',
} as const;

export function authError(code: string, message: string): AuthError {
  const error = new Error(message) as AuthError;
  error.code = code;
  return error;
}

/** The few texts the service persists; on the web, localStorage under the service's own key. */
export interface AuthStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** A store that answers later: the phone's key-value store. */
export interface AsyncAuthStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}
