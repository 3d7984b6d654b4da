import { fromByteArray, toByteArray } from 'base64-js';
import { checkFileName, withoutScheme } from './paths';
import type { CacheFolder } from './types';

export { fileNameOf, withoutScheme } from './paths';
export type { CacheFolder } from './types';

/**
 * The app's cache directory. On a phone a file system holds it; in the browser the files
 * live in memory for as long as the page is open, under the same kind of path.
 */
export const CACHE_DIRECTORY = '/cache';

const files = new Map<string, Blob>();
// Files the app writes from bytes itself: React Native's Blob can only be made from strings and
// other Blobs.
const byteFiles = new Map<string, { bytes: Uint8Array; type: string }>();

/** A Blob's bytes through FileReader, which React Native's Blob supports (it has no `arrayBuffer()`). */
function blobBytes(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsArrayBuffer(blob);
  });
}


export const cacheFiles = {
  /** Keeps the bytes under `name` in the cache directory (replacing a file of that name); answers its path. */
  put(name: string, data: Blob): string {
    const path = `${CACHE_DIRECTORY}/${name}`;
    byteFiles.delete(path);
    files.set(path, data);
    return path;
  },
  /** Keeps bytes the app made under `name` (replacing a file of that name); answers its path. */
  putBytes(name: string, bytes: Uint8Array, type: string): string {
    const path = `${CACHE_DIRECTORY}/${name}`;
    files.delete(path);
    byteFiles.set(path, { bytes, type });
    return path;
  },
  /** The bytes of the file at a path or "file://" address, if the cache holds it. */
  async readBytes(pathOrUri: string): Promise<Uint8Array | undefined> {
    const path = withoutScheme(pathOrUri);
    const kept = byteFiles.get(path);
    if (kept) return kept.bytes;
    const blob = files.get(path);
    return blob ? blobBytes(blob) : undefined;
  },
  /** The file at a path or "file://" address, if the cache holds it. */
  get(pathOrUri: string): Blob | undefined {
    return files.get(withoutScheme(pathOrUri));
  },
  clear(): void {
    files.clear();
    byteFiles.clear();
  },
};

/** The same cache, for code shared with the phone, which reads and writes files as bytes or base64. */
export const cacheFolder: CacheFolder = {
  directory: CACHE_DIRECTORY,
  async writeBytes(name, bytes, type = '') {
    return cacheFiles.put(checkFileName(name), new Blob([bytes as BlobPart], { type }));
  },
  async writeBase64(name, base64, type = '') {
    return cacheFolder.writeBytes(name, toByteArray(base64), type);
  },
  async readBytes(pathOrUri) {
    const bytes = await cacheFiles.readBytes(pathOrUri);
    if (!bytes) throw new Error('File not found.');
    return bytes;
  },
  async readBase64(pathOrUri) {
    return fromByteArray(await cacheFolder.readBytes(pathOrUri));
  },
  async remove(pathOrUri) {
    const path = withoutScheme(pathOrUri);
    files.delete(path);
    byteFiles.delete(path);
  },
};
