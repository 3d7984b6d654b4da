import { PDFDocument } from 'pdf-lib';

const isPng = (bytes: Uint8Array): boolean => bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;

/** One PDF page per PNG or JPG picture, in order, each page exactly the picture's size in points. */
export async function pdfFromPictures(pictures: Uint8Array[]): Promise<Uint8Array> {
  if (pictures.length === 0) throw new Error('No pages to put in the PDF');
  const pdf = await PDFDocument.create();
  for (const bytes of pictures) {
    const picture = isPng(bytes) ? await pdf.embedPng(bytes) : await pdf.embedJpg(bytes);
    const page = pdf.addPage([picture.width, picture.height]);
    page.drawImage(picture, { x: 0, y: 0, width: picture.width, height: picture.height });
  }
  return pdf.save();
}
