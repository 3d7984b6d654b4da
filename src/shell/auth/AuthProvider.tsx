import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useAPI } from '../../api/APIProvider';
import type { UserDocument } from '../../api/resources/user';
import { settings } from '../../config/settings';
import { alert as showAlert, type AlertFunction } from '../../platform/alert';
import {
  auth as localAuth,
  googleSignIn as localGoogleSignIn,
  AuthHost,
  GoogleAuthProvider,
  type AuthAccount,
  type AuthService,
  type GoogleSignInClient,
  type PhoneConfirmation,
  type Unsubscribe,
  type UserCredential,
} from '../../platform/auth';
import { fetchNetworkState, type NetworkState } from '../../platform/network';
import { logEvent, setUserProperties } from '../analytics';
import { getErrorFromStatusCode } from './signInErrors';
import { log } from '../../platform/logger';

export { getErrorFromStatusCode } from './signInErrors';

/**
 * The current user: the signed-in account overlaid by the app's own fields of its
 * `users` document. Before the document has arrived, or without one, the account alone.
 */
export type User = AuthAccount & UserDocument;

export interface AuthContextValue {
  user: User | null;
  /** True while a sign-in request runs, until the signed-in user's document has arrived. */
  initializing: boolean;
  /** True until the sign-in service has said whether an account was kept from the last visit. */
  restoring: boolean;
  /** True from the report of an account until its document's first snapshot. */
  isUserFromDbLoading: boolean;
  isAdmin: boolean;
  /** False when offline; otherwise the service's sign-in result. */
  signInWithGoogle: () => Promise<UserCredential | false>;
  /** False when offline; otherwise the pending confirmation of the code that was sent. */
  signInWithPhoneNumber: (phoneNumber: string, forceResend?: boolean) => Promise<PhoneConfirmation | false>;
  signOut: () => Promise<void>;
  /** Sets the signed-in account's display name; fails when nobody is signed in. */
  updateDisplayName: (displayName: string) => Promise<void>;
}

/** The facilities the provider signs in with; the app uses the platform's own. */
export interface AuthServices {
  auth: AuthService;
  googleSignIn: GoogleSignInClient;
  fetchNetworkState: () => Promise<NetworkState>;
  alert: AlertFunction;
}

const platformServices: AuthServices = {
  auth: localAuth,
  googleSignIn: localGoogleSignIn,
  fetchNetworkState,
  alert: showAlert,
};

const standby: AuthContextValue = {
  user: null,
  initializing: true,
  restoring: true,
  isUserFromDbLoading: true,
  isAdmin: false,
  signInWithGoogle: async () => {
    log.info('Google Sign In!');
    return false;
  },
  signInWithPhoneNumber: async () => {
    log.info('Phone Sign In!');
    return false;
  },
  signOut: async () => {
    log.info('Sign out!');
  },
  updateDisplayName: async () => {
    log.info('Update display name!');
  },
};

const AuthContext = createContext<AuthContextValue>(standby);

// The `users` document is written by the client itself, so it may add to the account
// but never change who the account is.
const IDENTITY_FIELDS: ReadonlySet<string> = new Set(['uid', 'email', 'phoneNumber']);

/** The account's fields overlaid by the document's own fields (identity fields excepted). */
export function overlayUser(account: AuthAccount, document: UserDocument | undefined | null): User {
  const own = Object.entries(document ?? {}).filter(([key]) => !IDENTITY_FIELDS.has(key));
  // fromEntries defines plain properties, so a "__proto__" field stays a field.
  return Object.fromEntries([...Object.entries(account), ...own]) as User;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const statusCodeOf = (error: unknown): string => {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' || typeof code === 'number' ? String(code) : 'default';
};

/**
 * The signed-in account overlaid with its user document, followed live: each report of the
 * sign-in service opens the new account's document and closes the last one's. `setInitializing`
 * falls once the document (or its failure) is in.
 */
function useAccountWithDocument(auth: AuthService, User: ReturnType<typeof useAPI>['User'], setInitializing: (busy: boolean) => void) {
  // An account the service restored synchronously is there from the first render, so nothing
  // is ever drawn for "nobody signed in" in the meantime.
  const [user, setUser] = useState<User | null>(() => (auth.currentUser ? overlayUser(auth.currentUser, undefined) : null));
  const [restoring, setRestoring] = useState(() => !auth.currentUser);
  const [isUserFromDbLoading, setIsUserFromDbLoading] = useState(true);

  useEffect(() => {
    let endDocument: Unsubscribe | null = null;
    // Every report starts a new round; a snapshot of an earlier round publishes nothing.
    let round = 0;
    let ended = false;

    const closeDocument = () => {
      const end = endDocument;
      endDocument = null;
      end?.();
    };

    const stopListening = auth.onAuthStateChanged((account) => {
      const mine = ++round;
      closeDocument();
      setRestoring(false);
      setUser(account ? overlayUser(account, undefined) : null);
      if (!account) {
        setIsUserFromDbLoading(false);
        setInitializing(false);
        return;
      }
      setIsUserFromDbLoading(true);
      const onDocument = (document: UserDocument | undefined) => {
        if (ended || mine !== round) return;
        const signedIn = auth.currentUser;
        setUser(signedIn && signedIn.uid === account.uid ? overlayUser(signedIn, document) : null);
        setInitializing(false);
        setIsUserFromDbLoading(false);
      };
      const cannotOpen = (error: unknown) => {
        if (ended || mine !== round) return;
        log.info('code:=>', error);
        setIsUserFromDbLoading(false);
        // The sign-in has ended even without the document; the account alone stays.
        setInitializing(false);
      };
      try {
        const opened: Unsubscribe | Promise<Unsubscribe> = User.get(account.uid, onDocument);
        if (typeof opened === 'function') {
          endDocument = opened;
        } else if (opened && typeof (opened as Promise<Unsubscribe>).then === 'function') {
          (opened as Promise<Unsubscribe>).then((end) => {
            // Opened too late for this round: close it again at once.
            if (ended || mine !== round) end();
            else endDocument = end;
          }, cannotOpen);
        }
      } catch (error) {
        cannotOpen(error);
      }
    });

    return () => {
      ended = true;
      stopListening();
      closeDocument();
    };
  }, [auth, User, setInitializing]);

  return { user, setUser, restoring, isUserFromDbLoading };
}

export interface AuthProviderProps {
  children: ReactNode;
  /** Replaces some of the platform's facilities (the tests give fresh ones). */
  services?: Partial<AuthServices>;
}

export function AuthProvider({ children, services }: AuthProviderProps) {
  const auth = services?.auth ?? platformServices.auth;
  const googleSignIn = services?.googleSignIn ?? platformServices.googleSignIn;
  const readNetwork = services?.fetchNetworkState ?? platformServices.fetchNetworkState;
  const alert = services?.alert ?? platformServices.alert;
  const { User } = useAPI();

  const [initializing, setInitializing] = useState(false);
  const { user, setUser, restoring, isUserFromDbLoading } = useAccountWithDocument(auth, User, setInitializing);

  // Configured before anything can ask for a sign-in.
  const configured = useRef<GoogleSignInClient | null>(null);
  if (configured.current !== googleSignIn) {
    googleSignIn.configure({ webClientId: settings.googleWebClientId });
    configured.current = googleSignIn;
  }

  useEffect(() => {
    if (!user) return;
    const displayName = text(user.displayName);
    setUserProperties(user.uid, {
      email: text(user.email),
      firstName: displayName,
      lastName: displayName,
      phone: text(user.phoneNumber),
    });
  }, [user]);

  const isOnline = useCallback(async (): Promise<boolean> => {
    const { isConnected } = await readNetwork();
    if (!isConnected) alert('Please Check your Internet Connection', undefined, [{ text: 'OK' }]);
    return isConnected;
  }, [readNetwork, alert]);

  const signInWithGoogle = useCallback(async (): Promise<UserCredential | false> => {
    if (!(await isOnline())) return false;
    setInitializing(true);
    try {
      await googleSignIn.hasPlayServices();
      const { idToken } = await googleSignIn.signIn();
      // The identity token alone: a public app has no client secret to add.
      const result = await auth.signInWithCredential(GoogleAuthProvider.credential(idToken));
      logEvent('login', { method: 'Sign in with Google' });
      return result;
    } catch (error) {
      setInitializing(false);
      throw new Error(getErrorFromStatusCode(statusCodeOf(error)), { cause: error });
    }
  }, [auth, googleSignIn, isOnline]);

  const signInWithPhoneNumber = useCallback(
    async (phoneNumber: string, forceResend = false): Promise<PhoneConfirmation | false> => {
      if (!(await isOnline())) return false;
      setInitializing(true);
      let confirmation: PhoneConfirmation;
      try {
        confirmation = await auth.signInWithPhoneNumber(phoneNumber, forceResend);
      } catch (error) {
        setInitializing(false);
        throw error;
      }
      // The code is on its way; the person may still walk away from the code screen,
      // so the attempt must not hold the flag (and the Google button) until then.
      setInitializing(false);
      return {
        verificationId: confirmation.verificationId,
        ...(confirmation.debugCode !== undefined ? { debugCode: confirmation.debugCode } : {}),
        confirm: async (code: string) => {
          setInitializing(true);
          try {
            const result = await confirmation.confirm(code);
            logEvent('login', { method: 'Sign in with Phone number' });
            // The flag falls when the user's document arrives.
            return result;
          } catch (error) {
            setInitializing(false);
            throw error;
          }
        },
      };
    },
    [auth, isOnline],
  );

  const signOut = useCallback(async (): Promise<void> => {
    try {
      await googleSignIn.revokeAccess();
      await googleSignIn.signOut();
      await auth.signOut();
      setUser(null);
    } catch {
      // An account signed in by phone has no Google access to revoke.
      await auth.signOut();
      setUser(null);
    }
  }, [auth, googleSignIn, setUser]);

  const updateDisplayName = useCallback((displayName: string) => auth.updateProfile({ displayName }), [auth]);

  const value = useMemo<AuthContextValue>(
    () => ({
      user,
      initializing,
      restoring,
      isUserFromDbLoading,
      isAdmin: user?.isAdmin === true,
      signInWithGoogle,
      signInWithPhoneNumber,
      signOut,
      updateDisplayName,
    }),
    [user, initializing, restoring, isUserFromDbLoading, signInWithGoogle, signInWithPhoneNumber, signOut, updateDisplayName],
  );

  return (
    <AuthContext.Provider value={value}>
      {children}
      <AuthHost client={googleSignIn} />
    </AuthContext.Provider>
  );
}

/** The current user and the sign-in operations; outside the provider, the stand-by record. */
export const useAuth = (): AuthContextValue => useContext(AuthContext);
