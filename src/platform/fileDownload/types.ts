/** Reports bytes received so far and the total (0 when the server did not say). */
export type DownloadProgress = (received: number, total: number) => void;

export interface FileDownload {
  /**
   * GETs the address into the cache directory under `fileName` (an existing file of that
   * name is replaced); answers the file's path. Fails on a network error or a status that
   * is not a success.
   */
  download(url: string, fileName: string, onProgress?: DownloadProgress): Promise<{ path: string }>;
}
