import { useCallback } from 'react';
import type { AlertFunction } from '../../platform/alert';
import { GoogleAuthProvider, type AuthService, type GoogleSignInClient, type PhoneConfirmation, type UserCredential } from '../../platform/auth';
import type { NetworkState } from '../../platform/network';
import { logEvent } from '../analytics';
import { getErrorFromStatusCode } from './signInErrors';

interface SignInFacilities {
  auth: AuthService;
  googleSignIn: GoogleSignInClient;
  readNetwork: () => Promise<NetworkState>;
  alert: AlertFunction;
  /** Raised while a request runs; the document's arrival lowers it after a success. */
  setInitializing: (busy: boolean) => void;
}

const statusCodeOf = (error: unknown): string => {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' || typeof code === 'number' ? String(code) : 'default';
};

/** The two ways to sign in, each refused with an alert while offline. */
export function useSignInOperations({ auth, googleSignIn, readNetwork, alert, setInitializing }: SignInFacilities) {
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
  }, [auth, googleSignIn, isOnline, setInitializing]);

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
    [auth, isOnline, setInitializing],
  );

  return { signInWithGoogle, signInWithPhoneNumber };
}
