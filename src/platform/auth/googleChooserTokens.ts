import type { GoogleProfile } from './googleTokens';
import { googleError } from './googleSignIn';

/** Identity tokens for the demo Google accounts, signed by the Google stand-in of the local services. */
export const issueIdTokenAtService =
  (servicesUrl: string) =>
  async (profile: GoogleProfile, audience: string): Promise<string> => {
    const response = await fetch(`${servicesUrl.replace(/\/$/, '')}/auth/google/chooser`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ sub: profile.sub, audience }),
    }).catch(() => null);
    const answer = (await response?.json().catch(() => null)) as { idToken?: unknown } | null;
    if (!response?.ok || typeof answer?.idToken !== 'string') throw googleError('NETWORK_ERROR', 'Google sign-in could not be reached.');
    return answer.idToken;
  };
