// The local run's release-signing key pair (ECDSA P-256). The private key stays in its own
// directory, outside the repository and out of every build; the app gets only the public key.
// Env VELMORA_RELEASE_KEY_DIR, default `.release-key/` in the working directory.
import { createPrivateKey, createPublicKey, generateKeyPairSync } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const releaseKeyDir = () => resolve(process.env.VELMORA_RELEASE_KEY_DIR ?? '.release-key');

function ensureKeyPair(dir) {
  const privatePath = join(dir, 'private.pem');
  if (existsSync(privatePath)) return privatePath;
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const { privateKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  // "wx": two processes starting at once must not overwrite each other's key.
  try {
    writeFileSync(privatePath, privateKey.export({ type: 'pkcs8', format: 'pem' }), { mode: 0o600, flag: 'wx' });
  } catch (error) {
    if (error.code !== 'EEXIST') throw error;
  }
  chmodSync(privatePath, 0o600);
  return privatePath;
}

export function releasePrivateKey(dir = releaseKeyDir()) {
  return createPrivateKey(readFileSync(ensureKeyPair(dir)));
}

/** The public key as base64 SPKI, the form of the app's setting. */
export function releasePublicKey(dir = releaseKeyDir()) {
  return createPublicKey(releasePrivateKey(dir)).export({ type: 'spki', format: 'der' }).toString('base64');
}
