import { CachesDirectoryPath, exists, readFile, unlink, writeFile } from '@dr.pogodin/react-native-fs';
import { fromByteArray, toByteArray } from 'base64-js';
import { checkFileName, withoutScheme } from './paths';
import type { CacheFolder } from './types';

export { fileNameOf, withoutScheme } from './paths';
export type { CacheFolder } from './types';

/** The system's cache directory of the app. */
export const CACHE_DIRECTORY = CachesDirectoryPath;

export const cacheFolder: CacheFolder = {
  directory: CACHE_DIRECTORY,
  async writeBase64(name, base64) {
    const path = `${CACHE_DIRECTORY}/${checkFileName(name)}`;
    await writeFile(path, base64, 'base64');
    return path;
  },
  writeBytes: (name, bytes) => cacheFolder.writeBase64(name, fromByteArray(bytes)),
  async readBase64(pathOrUri) {
    const path = withoutScheme(pathOrUri);
    if (!(await exists(path))) throw new Error('File not found.');
    return readFile(path, 'base64');
  },
  async readBytes(pathOrUri) {
    return toByteArray(await cacheFolder.readBase64(pathOrUri));
  },
  async remove(pathOrUri) {
    const path = withoutScheme(pathOrUri);
    if (await exists(path)) await unlink(path);
  },
};
