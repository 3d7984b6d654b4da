import { PDFDocument } from 'pdf-lib';
import { cacheFiles } from '../files';

export interface ImagesToPdfRequest {
  /** Paths of PNG or JPG files in the cache directory, one page each, in this order. */
  imagePaths: string[];
  /** The PDF's file name in the cache directory. */
  name: string;
  /** 0…1; the pictures are embedded as they are, so only 1 is lossless. */
  quality?: number;
}

const isPng = (bytes: Uint8Array): boolean => bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;

/**
 * One PDF with one page per picture, each page exactly the picture's size in points, written
 * to the cache directory. Fails when a picture is missing or is neither PNG nor JPG.
 */
export async function imagesToPdf({ imagePaths, name }: ImagesToPdfRequest): Promise<{ filePath: string }> {
  if (imagePaths.length === 0) throw new Error('No pages to put in the PDF');
  const pdf = await PDFDocument.create();
  for (const path of imagePaths) {
    const file = cacheFiles.get(path);
    if (!file) throw new Error('File not found.');
    const bytes = new Uint8Array(await file.arrayBuffer());
    const picture = isPng(bytes) ? await pdf.embedPng(bytes) : await pdf.embedJpg(bytes);
    const page = pdf.addPage([picture.width, picture.height]);
    page.drawImage(picture, { x: 0, y: 0, width: picture.width, height: picture.height });
  }
  const saved = await pdf.save();
  return { filePath: cacheFiles.put(name, new Blob([saved as BlobPart], { type: 'application/pdf' })) };
}
