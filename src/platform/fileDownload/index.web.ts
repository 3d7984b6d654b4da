import { cacheFiles } from '../files';
import type { FileDownload } from './types';

export type { DownloadProgress, FileDownload } from './types';

// The body is read as a stream so that progress can be reported chunk by chunk; the file
// then lives in the in-memory cache directory.
export const fileDownload: FileDownload = {
  async download(url, fileName, onProgress) {
    const response = await fetch(url, { credentials: 'omit' });
    if (!response.ok) throw new Error(`Download failed (${response.status})`);
    const total = Number(response.headers.get('Content-Length')) || 0;
    const type = response.headers.get('Content-Type') ?? 'application/octet-stream';
    const chunks: BlobPart[] = [];
    let received = 0;
    const reader = response.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.byteLength;
        onProgress?.(received, total);
      }
    } else {
      const whole = await response.arrayBuffer();
      chunks.push(whole);
      received = whole.byteLength;
      onProgress?.(received, total || received);
    }
    return { path: cacheFiles.put(fileName, new Blob(chunks, { type })) };
  },
};
