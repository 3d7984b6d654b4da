import { domToCanvas } from 'modern-screenshot';
import { cacheFiles } from '../files';
import type { CaptureOutput, ViewCapture } from './types';

export type { CaptureOutput, ViewCapture } from './types';

const loadPicture = (uri: string): Promise<HTMLImageElement> =>
  new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error('The overlay picture could not be loaded'));
    picture.src = uri;
  });

const toBlob = (canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob> =>
  new Promise((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The page could not be encoded'))), type, quality));

async function render(page: HTMLCanvasElement, output: CaptureOutput, scale: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = page.width;
  canvas.height = page.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Drawing is not available');
  // A JPG has no transparency: what the page leaves clear is white, not black.
  if (output.format === 'jpg') {
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
  }
  context.drawImage(page, 0, 0);
  if (output.overlayTile) {
    const tile = await loadPicture(output.overlayTile.uri);
    const scaled = document.createElement('canvas');
    scaled.width = Math.max(1, Math.round(output.overlayTile.width * scale));
    scaled.height = Math.max(1, Math.round(output.overlayTile.height * scale));
    scaled.getContext('2d')?.drawImage(tile, 0, 0, scaled.width, scaled.height);
    const pattern = context.createPattern(scaled, 'repeat');
    if (pattern) {
      context.fillStyle = pattern;
      context.fillRect(0, 0, canvas.width, canvas.height);
    }
  }
  return toBlob(canvas, output.format === 'png' ? 'image/png' : 'image/jpeg', output.quality ?? 1);
}

/** The page's DOM drawn by modern-screenshot (fonts and pictures embedded), then fitted to the design size. */
export const viewCapture: ViewCapture = {
  async capture(view, { width, height }, outputs) {
    if (!(view instanceof HTMLElement)) throw new Error('The page is not shown yet');
    if (!(width > 0 && height > 0)) throw new Error('The page has no size');
    const shownWidth = view.offsetWidth;
    const shownHeight = view.offsetHeight;
    if (!(shownWidth > 0 && shownHeight > 0)) throw new Error('The page is not shown yet');
    const scale = width / shownWidth;
    const shot = await domToCanvas(view, { width: shownWidth, height: shownHeight, scale });
    const page = document.createElement('canvas');
    page.width = Math.round(width);
    page.height = Math.round(height);
    page.getContext('2d')?.drawImage(shot, 0, 0, page.width, page.height);
    const files: string[] = [];
    for (const output of outputs) files.push(`file://${cacheFiles.put(output.fileName, await render(page, output, scale))}`);
    return files;
  },
};
