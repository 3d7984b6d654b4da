import { cacheFolder } from '../files';
import { pdfFromPictures } from './pdfFromPictures';
import type { ImagesToPdfRequest } from './types';

/**
 * One PDF with one page per picture, each page exactly the picture's size in points, written
 * to the cache directory. Fails when a picture is missing or is neither PNG nor JPG. The phone's
 * path: React Native's Blob has no `arrayBuffer()` and cannot be made from bytes, so the pictures are
 * read and the PDF written through the cache folder's byte calls (the phone's file system).
 */
export async function imagesToPdf({ imagePaths, name }: ImagesToPdfRequest): Promise<{ filePath: string }> {
  const pictures: Uint8Array[] = [];
  for (const path of imagePaths) {
    pictures.push(await cacheFolder.readBytes(path));
  }
  return { filePath: await cacheFolder.writeBytes(name, await pdfFromPictures(pictures), 'application/pdf') };
}
