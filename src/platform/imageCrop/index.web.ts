import type { CroppedImage, CropRequest, ImageCropService } from './types';

export type * from './types';
export { ImageCropper } from './ImageCropper';
export type { ImageCropperProps } from './ImageCropper';

function loadImage(source: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    // A remote picture must come with CORS, or the canvas refuses to give its pixels back.
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be read'));
    image.src = source;
  });
}

const toBlob = (canvas: HTMLCanvasElement, mime: string, quality: number): Promise<Blob> =>
  new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The cropped picture could not be written'))), mime, quality);
  });

/** Draws the region onto a canvas of the requested size and keeps the result as a blob address. */
export const imageCrop: ImageCropService = {
  async crop({ source, region, width, height, format, quality = 1 }: CropRequest): Promise<CroppedImage> {
    const image = await loadImage(source);
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(width);
    canvas.height = Math.round(height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('The cropped picture could not be written');
    context.imageSmoothingQuality = 'high';
    context.drawImage(image, region.x, region.y, region.width, region.height, 0, 0, canvas.width, canvas.height);
    const mime = format === 'png' ? 'image/png' : 'image/jpeg';
    const blob = await toBlob(canvas, mime, quality);
    return { path: URL.createObjectURL(blob), mime, width: canvas.width, height: canvas.height, size: blob.size };
  },
};
