/**
 * The app's cache directory. On a phone a file system holds it; in the browser the files
 * live in memory for as long as the page is open, under the same kind of path.
 */
export const CACHE_DIRECTORY = '/cache';

const files = new Map<string, Blob>();

/** The path without a "file://" scheme. */
export const withoutScheme = (uri: string): string => uri.replace(/^file:\/\//i, '');

/** The last part of a path. */
export const fileNameOf = (path: string): string => withoutScheme(path).split('/').pop() ?? '';

export const cacheFiles = {
  /** Keeps the bytes under `name` in the cache directory (replacing a file of that name); answers its path. */
  put(name: string, data: Blob): string {
    const path = `${CACHE_DIRECTORY}/${name}`;
    files.set(path, data);
    return path;
  },
  /** The file at a path or "file://" address, if the cache holds it. */
  get(pathOrUri: string): Blob | undefined {
    return files.get(withoutScheme(pathOrUri));
  },
  clear(): void {
    files.clear();
  },
};
