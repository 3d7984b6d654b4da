import { captureRef } from 'react-native-view-shot';
import { cacheFolder } from '../files';
import type { ViewCapture } from './types';

export type { CaptureOutput, ViewCapture } from './types';

type Capturable = Parameters<typeof captureRef>[0];

/**
 * The shown view drawn by the system (view-shot) at the requested pixel size, once per
 * output, and written under the output's name in the cache.
 */
export const viewCapture: ViewCapture = {
  async capture(view, { width, height }, outputs) {
    if (!view) throw new Error('The page is not shown yet');
    if (!(width > 0 && height > 0)) throw new Error('The page has no size');
    // Drawing a tiled picture over the shot needs a drawing library the phone build lacks.
    if (outputs.some((output) => output.overlayTile)) throw new Error('Watermarked pages cannot be made on this device yet');
    const files: string[] = [];
    for (const output of outputs) {
      const base64 = await captureRef(view as Capturable, {
        format: output.format,
        quality: output.quality ?? 1,
        width: Math.round(width),
        height: Math.round(height),
        result: 'base64',
      });
      files.push(`file://${await cacheFolder.writeBase64(output.fileName, base64, output.format === 'png' ? 'image/png' : 'image/jpeg')}`);
    }
    return files;
  },
};
