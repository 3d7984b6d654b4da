/** Authentication: the sign-in service, the Google sign-in client and their small views. */
import type { GoogleCredential } from './types';

export * from './types';
export { auth, googleSignIn } from './services';
export { createServiceAuth, type ServiceAuth, type ServiceAuthOptions } from './serviceAuth';
export { createLocalAuth, normalisePhoneNumber, uidForPhoneNumber, AUTH_STORAGE_KEY, type LocalAuthOptions } from './localAuth';
export {
  createLocalGoogleSignIn,
  googleError,
  isLocalGoogleSignIn,
  statusCodes,
  type GoogleSignInClient,
  type GoogleSignInError,
  type GoogleStatusCode,
  type GoogleUser,
  type LocalGoogleSignIn,
  type PendingChoice,
} from './googleSignIn';
export { demoAccounts, type DemoAccount } from './demoAccounts';
export { AuthHost, SentCodeHost } from './AuthHost';
export { GoogleSigninButton, type GoogleSigninButtonProps } from './GoogleSigninButton';

/** Makes the service's credential from a Google identity token (the token alone). */
export const GoogleAuthProvider = {
  credential: (idToken: string): GoogleCredential => ({ providerId: 'google.com', idToken }),
};
