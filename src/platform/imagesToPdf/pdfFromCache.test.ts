import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { PDFDocument } from 'pdf-lib';
import { cacheFiles } from '../files';
import { imagesToPdf } from './pdfFromCache';

const picture = (file: string, type: string) => {
  const blob = new Blob([readFileSync(resolve('services/assets', file))], { type });
  // As React Native's Blob: no arrayBuffer(); bytes come only through FileReader.
  Object.defineProperty(blob, 'arrayBuffer', { value: undefined });
  return blob;
};

afterEach(() => cacheFiles.clear());

describe('the phone path from cached pictures to a PDF', () => {
  it('makes one page per picture, each the picture\'s size, kept as bytes in the cache', async () => {
    const png = cacheFiles.put('page1.png', picture('catalogue/icon-free.png', 'image/png'));
    const jpg = cacheFiles.put('page2.jpg', picture('render/photo-couple.jpg', 'image/jpeg'));
    const { filePath } = await imagesToPdf({ imagePaths: [png, `file://${jpg}`], name: 'Invitation.pdf', quality: 1 });

    expect(filePath).toBe('/cache/Invitation.pdf');
    const pdf = await PDFDocument.load((await cacheFiles.readBytes(filePath))!);
    const sizes = pdf.getPages().map((page) => page.getSize());
    const embeddedPng = await (await PDFDocument.create()).embedPng((await cacheFiles.readBytes(png))!);
    expect(sizes).toHaveLength(2);
    expect(sizes[0]).toEqual({ width: embeddedPng.width, height: embeddedPng.height });
  });

  it.each([
    ['a missing picture', ['/cache/none.png'], 'File not found.'],
    ['no pictures', [], 'No pages to put in the PDF'],
  ])('refuses %s', async (_case, imagePaths, message) => {
    await expect(imagesToPdf({ imagePaths, name: 'x.pdf' })).rejects.toThrow(message);
  });
});
