import { settings } from '../../config/settings';
import { createLocalGoogleSignIn } from './googleSignIn';
import { issueIdTokenAtService } from './googleChooserTokens';
import { createServiceAuth } from './serviceAuth';
import type { AuthStorage } from './types';

// localStorage answers synchronously, so the restored account is known before the first report.
const browserStorage: AuthStorage | undefined =
  typeof window !== 'undefined' && window.localStorage
    ? {
        getItem: (key) => window.localStorage.getItem(key),
        setItem: (key, value) => window.localStorage.setItem(key, value),
      }
    : undefined;

// The browser build talks to the sign-in service of the local services, which shows the codes it "sends".
export const auth = createServiceAuth({ url: settings.servicesUrl, storage: browserStorage });
export const googleSignIn = createLocalGoogleSignIn({ issueToken: issueIdTokenAtService(settings.servicesUrl) });
