import { settings } from '../../config/settings';
import { createLocalGoogleSignIn } from './googleSignIn';
import { createLocalAuth } from './localAuth';

// Without a browser the stand-in keeps its session in memory only.
export const auth = createLocalAuth({ googleAudience: settings.googleWebClientId, exposeCodes: true });
export const googleSignIn = createLocalGoogleSignIn();
