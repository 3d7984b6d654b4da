import { settings } from '../../config/settings';
import { createLocalGoogleSignIn } from './googleSignIn';
import { issueIdTokenAtService } from './googleChooserTokens';
import { keyValue } from '../keyValue';
import { createServiceAuth } from './serviceAuth';

// The session is kept in the device's key-value store, so it survives a relaunch.
export const auth = createServiceAuth({ url: settings.servicesUrl, storage: keyValue });
export const googleSignIn = createLocalGoogleSignIn({ issueToken: issueIdTokenAtService(settings.servicesUrl) });
