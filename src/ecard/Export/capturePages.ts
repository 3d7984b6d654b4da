import { watermarkTile } from '../../assets/images/watermark';
import { randomFrom } from '../../platform/random';
import { viewCapture } from '../../platform/viewCapture';
import type { PageDimensions } from '../model/types';
import type { ExportedPage } from './types';

export interface PageToCapture {
  id: string;
  view: unknown;
  dimensions: Partial<PageDimensions> | undefined;
}

const stamp = (id: string, now: number, random: string) => `ecard-${now}-${random}-${id.replace(/[^A-Za-z0-9_-]/g, '_')}`;

const randomPart = (): string => randomFrom('0123456789abcdefghijklmnopqrstuvwxyz', 8);

/**
 * Every page at its design size, all at once: a PNG and a JPG of quality 0.5 each and, while
 * the card is unpaid, a watermarked JPG for the upload. One list entry per page, in order.
 */
export async function capturePages(pages: PageToCapture[], watermark: boolean, now: number = Date.now()): Promise<ExportedPage[]> {
  const random = randomPart();
  return Promise.all(
    pages.map(async (page) => {
      const size = { width: page.dimensions?.width ?? 0, height: page.dimensions?.height ?? 0 };
      const name = stamp(page.id, now, random);
      const outputs = [
        { fileName: `${name}.png`, format: 'png' as const },
        { fileName: `${name}.jpg`, format: 'jpg' as const, quality: 0.5 },
        ...(watermark ? [{ fileName: `${name}-proof.jpg`, format: 'jpg' as const, quality: 0.5, overlayTile: watermarkTile }] : []),
      ];
      const [pngFile, jpgFile, proofJpgFile] = await viewCapture.capture(page.view, size, outputs);
      return { id: page.id, thumbnail: { pngFile, jpgFile }, ...(proofJpgFile ? { proofJpgFile } : {}) };
    }),
  );
}
