/** One file of a release as its signed manifest lists it. */
export interface ReleaseFile {
  path: string;
  sha256: string;
  size: number;
  type: string;
}

export interface ReleaseManifest {
  version: string;
  files: ReleaseFile[];
}

export interface SignedRelease {
  manifest: string;
  signature: string;
}

const fromBase64 = (text: string): Uint8Array<ArrayBuffer> => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
const toHex = (buffer: ArrayBuffer) => [...new Uint8Array(buffer)].map((byte) => byte.toString(16).padStart(2, '0')).join('');

// A path of the app's own origin: no scheme, no host, no step upwards.
const SAFE_PATH = /^\/(?!\/)[A-Za-z0-9._~\-/]+$/;
const isSafePath = (path: unknown): path is string => typeof path === 'string' && SAFE_PATH.test(path) && !path.split('/').includes('..');

function parseManifest(text: string): ReleaseManifest {
  const value = JSON.parse(text) as ReleaseManifest;
  const valid =
    value &&
    typeof value.version === 'string' &&
    /^[A-Za-z0-9._-]+$/.test(value.version) &&
    Array.isArray(value.files) &&
    value.files.some((file) => file?.path === '/index.html') &&
    value.files.every(
      (file) =>
        isSafePath(file?.path) &&
        typeof file.sha256 === 'string' &&
        /^[0-9a-f]{64}$/.test(file.sha256) &&
        Number.isSafeInteger(file.size) &&
        file.size >= 0 &&
        typeof file.type === 'string',
    );
  if (!valid) throw new Error('The release manifest is malformed');
  return value;
}

/**
 * The manifest, once its signature checks out against the release key (ECDSA P-256 over
 * SHA-256, public key as base64 SPKI). Anything else is refused before a file is fetched.
 */
export async function verifyRelease(signed: SignedRelease, publicKey: string, subtle: SubtleCrypto = crypto.subtle): Promise<ReleaseManifest> {
  if (!publicKey) throw new Error('No release key is set');
  if (typeof signed?.manifest !== 'string' || typeof signed.signature !== 'string') throw new Error('The release is not signed');
  const key = await subtle.importKey('spki', fromBase64(publicKey), { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify']);
  const good = await subtle.verify(
    { name: 'ECDSA', hash: 'SHA-256' },
    key,
    fromBase64(signed.signature),
    new TextEncoder().encode(signed.manifest),
  );
  if (!good) throw new Error('The release signature does not match');
  return parseManifest(signed.manifest);
}

/**
 * Where a release stands among the others: the numbers in its version, in turn (a build is
 * `build-<time>`, a release published from it `r<time>-<count>`). Null when it names none.
 */
function releaseOrder(version: string): number[] | null {
  const numbers = version.match(/\d+/g);
  return numbers ? numbers.map(Number) : null;
}

/**
 * True only when `candidate` comes after `current`: a release signed long ago and replayed
 * must not take the place of a newer one. A version without an order is never newer.
 */
export function isNewerRelease(candidate: string, current: string): boolean {
  const next = releaseOrder(candidate);
  const now = releaseOrder(current);
  if (!next || !now) return false;
  for (let i = 0; i < Math.max(next.length, now.length); i += 1) {
    const a = next[i] ?? -1;
    const b = now[i] ?? -1;
    if (a !== b) return a > b;
  }
  return false;
}

/** Fails unless the bytes are exactly the file the manifest names. */
export async function checkFile(file: ReleaseFile, bytes: ArrayBuffer, subtle: SubtleCrypto = crypto.subtle): Promise<void> {
  if (bytes.byteLength !== file.size || toHex(await subtle.digest('SHA-256', bytes)) !== file.sha256) {
    throw new Error(`${file.path} does not match the signed release`);
  }
}

/** Reads a response's body, reporting each chunk's size. */
export async function readWithProgress(response: Response, onChunk: (bytes: number) => void): Promise<ArrayBuffer> {
  if (!response.ok || !response.body) throw new Error(`A release file answered ${response.status}`);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { value, done } = await reader.read();
    if (done) break;
    chunks.push(value);
    length += value.length;
    onChunk(value.length);
  }
  const all = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    all.set(chunk, offset);
    offset += chunk.length;
  }
  return all.buffer;
}

export interface DownloadOptions {
  manifest: ReleaseManifest;
  /** Where the release's files are served: `<base>/<version><path>`. */
  baseUrl: string;
  fetch: typeof fetch;
  onProgress: (received: number, total: number) => void;
}

/** Fetches every file of the release and checks each one; nothing is handed back unless all match. */
export async function downloadRelease({ manifest, baseUrl, fetch: request, onProgress }: DownloadOptions): Promise<Map<ReleaseFile, ArrayBuffer>> {
  const total = manifest.files.reduce((sum, file) => sum + file.size, 0);
  let received = 0;
  onProgress(0, total);
  const files = new Map<ReleaseFile, ArrayBuffer>();
  for (const file of manifest.files) {
    const response = await request(`${baseUrl}/${manifest.version}${file.path}`, { cache: 'no-store' });
    const bytes = await readWithProgress(response, (count) => {
      received += count;
      onProgress(Math.min(received, total), total);
    });
    await checkFile(file, bytes);
    files.set(file, bytes);
  }
  return files;
}
