/**
 * Files the app itself saved on the device. A notice's tap opens a file only when it is
 * listed here, so no notification data can make the app open a file of its choosing.
 */
const downloaded = new Set<string>();

/** Called by whatever saves a file the person may open later from a notice. */
export function rememberDownloadedFile(uri: string): void {
  downloaded.add(uri);
}

export const isDownloadedFile = (uri: unknown): uri is string => typeof uri === 'string' && downloaded.has(uri);
