import { downloadFile, exists, moveFile, unlink } from '@dr.pogodin/react-native-fs';
import { CACHE_DIRECTORY } from '../files';
import { checkFileName } from '../files/paths';
import type { FileDownload } from './types';

export type { DownloadProgress, FileDownload } from './types';

const removeIfThere = async (path: string) => {
  if (await exists(path)) await unlink(path);
};

/**
 * Downloads into a part file first and moves it onto the name only once the whole answer is
 * there, so a failed download neither leaves half a file nor loses the one it would replace.
 */
export const fileDownload: FileDownload = {
  async download(url, fileName, onProgress) {
    const path = `${CACHE_DIRECTORY}/${checkFileName(fileName)}`;
    const partial = `${path}.part`;
    // The library says -1 when the server gave no length.
    const total = (length: number) => (length > 0 ? length : 0);
    const job = downloadFile({
      fromUrl: url,
      toFile: partial,
      progressInterval: 250,
      begin: ({ contentLength }) => onProgress?.(0, total(contentLength)),
      progress: ({ bytesWritten, contentLength }) => onProgress?.(bytesWritten, total(contentLength)),
    });
    let statusCode: number;
    try {
      ({ statusCode } = await job.promise);
    } catch (error) {
      await removeIfThere(partial).catch(() => undefined);
      throw new Error(`Download failed: ${(error as Error)?.message ?? String(error)}`);
    }
    if (statusCode < 200 || statusCode >= 300) {
      await removeIfThere(partial).catch(() => undefined);
      throw new Error(`Download failed (${statusCode})`);
    }
    await removeIfThere(path);
    await moveFile(partial, path);
    return { path };
  },
};
