import { settings } from '../../config/settings';
import { createLocalGoogleSignIn } from './googleSignIn';
import { issueIdTokenAtService } from './googleChooserTokens';
import { createServiceAuth } from './serviceAuth';

// Without a browser the session lives in memory only.
export const auth = createServiceAuth({ url: settings.servicesUrl });
export const googleSignIn = createLocalGoogleSignIn({ issueToken: issueIdTokenAtService(settings.servicesUrl) });
