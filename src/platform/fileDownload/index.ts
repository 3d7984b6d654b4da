import type { FileDownload } from './types';

export type { DownloadProgress, FileDownload } from './types';

// No file-system library is linked into the phone build yet; a download reports the gap.
export const fileDownload: FileDownload = {
  download: async () => {
    throw new Error('File download is not available');
  },
};
