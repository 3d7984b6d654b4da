import { randomId } from '../random';

/**
 * Identity tokens of the local Google stand-in. A token is an opaque random text that
 * only the issuing chooser knows about, so the auth stand-in accepts exactly the tokens
 * that a person obtained by picking an account, for the audience it was issued to and
 * until it expires — as the hosted service checks a signed token, without any key here.
 */
export interface GoogleProfile {
  /** Google's account id; for the demo accounts, the app's uid. */
  readonly sub: string;
  readonly email: string;
  readonly name: string;
  readonly picture: string | null;
}

interface Issued {
  profile: GoogleProfile;
  audience: string;
  expiresAt: number;
}

const TOKEN_LIFETIME_MS = 60 * 60 * 1000;
const issued = new Map<string, Issued>();

export function issueIdToken(profile: GoogleProfile, audience: string, now: number = Date.now()): string {
  const token = `local-google.${randomId(24)}`;
  issued.set(token, { profile, audience, expiresAt: now + TOKEN_LIFETIME_MS });
  return token;
}

/** The profile behind a valid token for this audience, else null. */
export function verifyIdToken(token: string, audience: string, now: number = Date.now()): GoogleProfile | null {
  const entry = issued.get(token);
  if (!entry) return null;
  if (entry.expiresAt <= now) {
    issued.delete(token);
    return null;
  }
  return entry.audience === audience ? entry.profile : null;
}
