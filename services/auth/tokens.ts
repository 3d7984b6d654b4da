import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { jwtVerify, SignJWT } from 'jose';

/**
 * Signing keys of the sign-in service, made on its first start and kept beside its data
 * (readable by this user only), so sessions survive a restart. HS256: the only party that
 * checks these tokens is this same process.
 */
export function loadOrCreateKey(path: string): Uint8Array {
  if (existsSync(path)) {
    const key = Buffer.from(readFileSync(path, 'utf8').trim(), 'base64url');
    if (key.length >= 32) return new Uint8Array(key);
  }
  mkdirSync(dirname(path), { recursive: true });
  const key = randomBytes(32);
  writeFileSync(path, key.toString('base64url'), { mode: 0o600 });
  chmodSync(path, 0o600);
  return new Uint8Array(key);
}

export interface SessionClaims {
  uid: string;
  sid: string;
  /** When the token runs out (ms). */
  expiresAt?: number;
}

export const SESSION_ISSUER = 'velmora-local-auth';
export const SESSION_AUDIENCE = 'velmora-database';

export async function signSession(key: Uint8Array, claims: SessionClaims, lifetimeSeconds: number): Promise<{ token: string; expiresAt: number }> {
  const expiresAt = Math.floor(Date.now() / 1000) + lifetimeSeconds;
  const token = await new SignJWT({ sid: claims.sid })
    .setProtectedHeader({ alg: 'HS256' })
    .setSubject(claims.uid)
    .setIssuer(SESSION_ISSUER)
    .setAudience(SESSION_AUDIENCE)
    .setIssuedAt()
    .setExpirationTime(expiresAt)
    .sign(key);
  return { token, expiresAt: expiresAt * 1000 };
}

/** The claims of a valid, unexpired session token; null for anything else. */
export async function verifySession(key: Uint8Array, token: string): Promise<SessionClaims | null> {
  try {
    const { payload } = await jwtVerify(token, key, { issuer: SESSION_ISSUER, audience: SESSION_AUDIENCE, algorithms: ['HS256'] });
    if (typeof payload.sub !== 'string' || typeof payload.sid !== 'string') return null;
    return { uid: payload.sub, sid: payload.sid, ...(typeof payload.exp === 'number' ? { expiresAt: payload.exp * 1000 } : {}) };
  } catch {
    return null;
  }
}

export interface GoogleProfileClaims {
  sub: string;
  email: string;
  name: string;
  picture: string | null;
}

export const GOOGLE_ISSUER = 'https://accounts.google.local';

/** An identity token as the Google stand-in issues it to the chooser, for one audience. */
export async function signGoogleIdToken(key: Uint8Array, profile: GoogleProfileClaims, audience: string): Promise<string> {
  return new SignJWT({ email: profile.email, name: profile.name, picture: profile.picture })
    .setProtectedHeader({ alg: 'HS256' })
    .setSubject(profile.sub)
    .setIssuer(GOOGLE_ISSUER)
    .setAudience(audience)
    .setIssuedAt()
    .setExpirationTime('1h')
    .sign(key);
}

export async function verifyGoogleIdToken(key: Uint8Array, token: string, audience: string): Promise<GoogleProfileClaims | null> {
  try {
    const { payload } = await jwtVerify(token, key, { issuer: GOOGLE_ISSUER, audience, algorithms: ['HS256'] });
    if (typeof payload.sub !== 'string' || typeof payload.email !== 'string' || typeof payload.name !== 'string') return null;
    return { sub: payload.sub, email: payload.email, name: payload.name, picture: typeof payload.picture === 'string' ? payload.picture : null };
  } catch {
    return null;
  }
}
