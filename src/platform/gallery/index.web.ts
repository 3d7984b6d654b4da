import { cacheFiles, fileNameOf } from '../files';
import type { Gallery } from './types';

export type { Gallery } from './types';

/** Hands a file to the browser as a download under its own name. */
export function downloadBlob(blob: Blob, fileName: string): void {
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the address once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}

// A browser has no photo gallery: the file goes to the person's downloads instead.
export const gallery: Gallery = {
  async save(fileUri) {
    const file = cacheFiles.get(fileUri);
    if (!file) throw new Error('File not found.');
    downloadBlob(file, fileNameOf(fileUri));
  },
};
