import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import * as fileSystem from '@dr.pogodin/react-native-fs';
import { captureRef } from 'react-native-view-shot';
import Marker from 'react-native-image-marker';
import type { FileSystemMock } from '../../test/phone/fileSystem';
import { viewCapture } from '.';

// Thin stand-ins for view-shot's documented `captureRef`…
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
// And for the image marker's documented `getImageInfo` and `markImage`.
jest.mock('react-native-image-marker', () => ({ __esModule: true, default: { getImageInfo: jest.fn(), markImage: jest.fn() }, ImageFormat: { png: 'png', jpg: 'jpg' } }));
const capture = jest.mocked(captureRef);
const fs = fileSystem as unknown as FileSystemMock;
const page = { current: {} };

describe('capturing a page on the phone', () => {
  it('draws the view at the exact size once per output and writes each under its name in the cache', async () => {
    capture.mockResolvedValueOnce('UE5H').mockResolvedValueOnce('SlBH');
    const files = await viewCapture.capture(page, { width: 1080.4, height: 1920 }, [
      { fileName: 'p1.png', format: 'png' },
      { fileName: 'p1.jpg', format: 'jpg', quality: 0.5 },
    ]);
    expect(files).toEqual(['file:///data/user/0/app/cache/p1.png', 'file:///data/user/0/app/cache/p1.jpg']);
    expect(capture).toHaveBeenNthCalledWith(1, page, { format: 'png', quality: 1, width: 1080, height: 1920, result: 'base64' });
    expect(capture).toHaveBeenNthCalledWith(2, page, { format: 'jpg', quality: 0.5, width: 1080, height: 1920, result: 'base64' });
    expect(fs.files.get('/data/user/0/app/cache/p1.jpg')).toBe('SlBH');
  });

  it.each([
    ['a page not shown yet', null, { width: 10, height: 10 }, 'The page is not shown yet'],
    ['a page without size', page, { width: 0, height: 10 }, 'The page has no size'],
  ])('refuses %s', async (_name, view, size, message) => {
    await expect(viewCapture.capture(view, size, [{ fileName: 'x.png', format: 'png' }])).rejects.toThrow(message);
  });

  describe('with the watermark tile repeated over the page', () => {
    const tile = { uri: 'data:image/png;base64,VElMRQ==', width: 160, height: 120 };
    const shown = { current: { measure: (done: (x: number, y: number, width: number) => void) => done(0, 0, 360) } };
    const proof = { fileName: 'p1-proof.jpg', format: 'jpg' as const, quality: 0.5, overlayTile: tile };
    beforeEach(() => fs.files.clear());

    it('lays the tile over a lossless shot at the page’s scale, and keeps only the result under the output’s name', async () => {
      capture.mockResolvedValueOnce('U0hPVA==');
      jest.mocked(Marker.getImageInfo).mockResolvedValueOnce({ width: 480, height: 360 } as never);
      fs.files.set('/data/user/0/app/cache/marker-1.jpg', 'TUFSS0VE');
      jest.mocked(Marker.markImage).mockResolvedValueOnce({ uri: 'file:///data/user/0/app/cache/marker-1.jpg' } as never);
      const files = await viewCapture.capture(shown, { width: 1080, height: 1920 }, [proof]);
      expect(files).toEqual(['file:///data/user/0/app/cache/p1-proof.jpg']);
      expect(capture).toHaveBeenLastCalledWith(shown, { format: 'png', quality: 1, width: 1080, height: 1920, result: 'base64' });
      expect(Marker.getImageInfo).toHaveBeenCalledWith(tile.uri);
      // Shown 360 points wide and drawn 1080 pixels wide: each 160-point tile is 480 pixels, the picture's own size.
      expect(Marker.markImage).toHaveBeenCalledWith({
        backgroundImage: { src: 'data:image/png;base64,U0hPVA==' },
        watermarkImages: [{ src: tile.uri, scale: 1, layout: { type: 'tile', gapX: 0, gapY: 0 } }],
        saveFormat: 'jpg',
        quality: 50,
        maxSize: 2048,
      });
      expect(fs.files.get('/data/user/0/app/cache/p1-proof.jpg')).toBe('TUFSS0VE');
      expect(fs.files.has('/data/user/0/app/cache/marker-1.jpg')).toBe(false);
    });

    it('refuses a page that is not laid out, before drawing anything', async () => {
      capture.mockClear();
      await expect(viewCapture.capture(page, { width: 1080, height: 1920 }, [proof])).rejects.toThrow('The page is not shown yet');
      expect(capture).not.toHaveBeenCalled();
    });

    it('lets the marker’s failure reach the caller with its reason', async () => {
      capture.mockResolvedValueOnce('U0hPVA==');
      jest.mocked(Marker.getImageInfo).mockResolvedValueOnce({ width: 480, height: 360 } as never);
      jest.mocked(Marker.markImage).mockRejectedValueOnce(new Error('Unable to decode marker images'));
      await expect(viewCapture.capture(shown, { width: 1080, height: 1920 }, [proof])).rejects.toThrow('Unable to decode marker images');
      expect(fs.files.has('/data/user/0/app/cache/p1-proof.jpg')).toBe(false);
    });
  });

  it('lets a failed capture reach the caller', async () => {
    capture.mockRejectedValueOnce(new Error('Failed to snapshot view tag 12'));
    await expect(viewCapture.capture(page, { width: 10, height: 10 }, [{ fileName: 'x.png', format: 'png' }])).rejects.toThrow('Failed to snapshot');
  });
});
