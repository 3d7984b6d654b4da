import { cacheFiles } from '../files';
import { pdfFromPictures } from './pdfFromPictures';
import type { ImagesToPdfRequest } from './types';

export type { ImagesToPdfRequest } from './types';

/**
 * One PDF with one page per picture, each page exactly the picture's size in points, written
 * to the cache directory. Fails when a picture is missing or is neither PNG nor JPG.
 */
export async function imagesToPdf({ imagePaths, name }: ImagesToPdfRequest): Promise<{ filePath: string }> {
  const pictures: Uint8Array[] = [];
  for (const path of imagePaths) {
    const file = cacheFiles.get(path);
    if (!file) throw new Error('File not found.');
    pictures.push(new Uint8Array(await file.arrayBuffer()));
  }
  const saved = await pdfFromPictures(pictures);
  return { filePath: cacheFiles.put(name, new Blob([saved as BlobPart], { type: 'application/pdf' })) };
}
