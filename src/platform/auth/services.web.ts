import { settings } from '../../config/settings';
import { createLocalGoogleSignIn } from './googleSignIn';
import { createLocalAuth } from './localAuth';
import type { AuthStorage } from './types';

// localStorage answers synchronously, so the restored account is known before the first report.
const browserStorage: AuthStorage | undefined =
  typeof window !== 'undefined' && window.localStorage
    ? {
        getItem: (key) => window.localStorage.getItem(key),
        setItem: (key, value) => window.localStorage.setItem(key, value),
      }
    : undefined;

// The browser build always talks to the local stand-in, which shows the codes it "sends".
export const auth = createLocalAuth({
  googleAudience: settings.googleWebClientId,
  storage: browserStorage,
  exposeCodes: true,
});
export const googleSignIn = createLocalGoogleSignIn();
