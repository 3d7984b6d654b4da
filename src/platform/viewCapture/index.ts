import { captureRef } from 'react-native-view-shot';
import Marker, { ImageFormat } from 'react-native-image-marker';
import { cacheFolder } from '../files';
import type { CaptureOutput, ViewCapture } from './types';

export type { CaptureOutput, ViewCapture } from './types';

type Capturable = Parameters<typeof captureRef>[0];
type Tile = NonNullable<CaptureOutput['overlayTile']>;

// The image marker decodes at most this many pixels a side unless told more.
const MARKER_DEFAULT_MAX = 2048;

type Measurable = { measure?: (done: (x: number, y: number, width: number) => void) => void };

/** The view's shown width in points, as the system laid it out; 0 when it is not laid out. */
const shownWidth = (view: unknown): Promise<number> =>
  new Promise((resolve) => {
    // The view itself, or a ref holding it (view-shot takes both).
    const measurable = ((view as { current?: unknown }).current ?? view) as Measurable;
    if (typeof measurable.measure !== 'function') return resolve(0);
    measurable.measure((_x, _y, width) => resolve(width > 0 ? width : 0));
  });

/**
 * The shot with the tile repeated over it from its top left corner, at the tile's shown size
 * times the view's scale (as the page shows it), written by the image marker; answers the
 * result as base64 and drops the marker's own file.
 */
async function withTile(shot: string, tile: Tile, scale: number, output: CaptureOutput, size: number): Promise<string> {
  const picture = await Marker.getImageInfo(tile.uri);
  const result = await Marker.markImage({
    backgroundImage: { src: `data:image/png;base64,${shot}` },
    watermarkImages: [{ src: tile.uri, scale: (tile.width * scale) / picture.width, layout: { type: 'tile', gapX: 0, gapY: 0 } }],
    saveFormat: output.format === 'png' ? ImageFormat.png : ImageFormat.jpg,
    quality: Math.round((output.quality ?? 1) * 100),
    maxSize: Math.max(MARKER_DEFAULT_MAX, size),
  });
  try {
    return await cacheFolder.readBase64(result.uri);
  } finally {
    await cacheFolder.remove(result.uri).catch(() => undefined);
  }
}

/**
 * The shown view drawn by the system (view-shot) at the requested pixel size, once per
 * output, and written under the output's name in the cache. An output with a tile gets it
 * repeated over the shot (the image marker), from a lossless shot.
 */
export const viewCapture: ViewCapture = {
  async capture(view, { width, height }, outputs) {
    if (!view) throw new Error('The page is not shown yet');
    if (!(width > 0 && height > 0)) throw new Error('The page has no size');
    const pixels = { width: Math.round(width), height: Math.round(height) };
    let scale = 0;
    if (outputs.some((output) => output.overlayTile)) {
      const shown = await shownWidth(view);
      if (!shown) throw new Error('The page is not shown yet');
      scale = pixels.width / shown;
    }
    const files: string[] = [];
    for (const output of outputs) {
      const tile = output.overlayTile;
      const shot = await captureRef(view as Capturable, {
        format: tile ? 'png' : output.format,
        quality: tile ? 1 : (output.quality ?? 1),
        ...pixels,
        result: 'base64',
      });
      const base64 = tile ? await withTile(shot, tile, scale, output, Math.max(pixels.width, pixels.height)) : shot;
      files.push(`file://${await cacheFolder.writeBase64(output.fileName, base64, output.format === 'png' ? 'image/png' : 'image/jpeg')}`);
    }
    return files;
  },
};
