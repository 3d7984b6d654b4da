import { cacheFiles } from './index';

const shown = new Map<Blob, string>();

/** An address a picture view can show for a cached file: a blob address of its bytes in the browser. */
export function displayUri(fileUri: string): string {
  const file = cacheFiles.get(fileUri);
  if (!file) return fileUri;
  let address = shown.get(file);
  if (!address) {
    address = URL.createObjectURL(file);
    shown.set(file, address);
  }
  return address;
}
