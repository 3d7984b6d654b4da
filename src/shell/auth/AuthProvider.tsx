import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useAPI } from '../../api/APIProvider';
import { settings } from '../../config/settings';
import { alert as showAlert, type AlertFunction } from '../../platform/alert';
import {
  auth as localAuth,
  googleSignIn as localGoogleSignIn,
  AuthHost,
  type AuthService,
  type GoogleSignInClient,
  type PhoneConfirmation,
  type UserCredential,
} from '../../platform/auth';
import { fetchNetworkState, type NetworkState } from '../../platform/network';
import { setUserProperties } from '../analytics';
import { useAccountWithDocument, type User } from './accountWithDocument';
import { useSignInOperations } from './useSignInOperations';
import { log } from '../../platform/logger';

export { getErrorFromStatusCode } from './signInErrors';
export { overlayUser, type User } from './accountWithDocument';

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

const text = (value: unknown): string => (typeof value === 'string' ? value : '');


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
  const { user, forgetAccount, restoring, isUserFromDbLoading } = useAccountWithDocument(auth, User, setInitializing);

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

  const { signInWithGoogle, signInWithPhoneNumber } = useSignInOperations({ auth, googleSignIn, readNetwork, alert, setInitializing });

  const signOut = useCallback(async (): Promise<void> => {
    try {
      await googleSignIn.revokeAccess();
      await googleSignIn.signOut();
      await auth.signOut();
      forgetAccount();
    } catch {
      // An account signed in by phone has no Google access to revoke.
      await auth.signOut();
      forgetAccount();
    }
  }, [auth, googleSignIn, forgetAccount]);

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
