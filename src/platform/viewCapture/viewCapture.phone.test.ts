import { describe, expect, it, jest } from '@jest/globals';
import * as fileSystem from '@dr.pogodin/react-native-fs';
import { captureRef } from 'react-native-view-shot';
import type { FileSystemMock } from '../../test/phone/fileSystem';
import { viewCapture } from '.';

// A thin stand-in for view-shot's documented `captureRef`.
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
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

  it('says clearly that a watermarked page cannot be made here, before drawing anything', async () => {
    capture.mockClear();
    await expect(
      viewCapture.capture(page, { width: 10, height: 10 }, [{ fileName: 'x.jpg', format: 'jpg', overlayTile: { uri: 'file:///w.png', width: 5, height: 5 } }]),
    ).rejects.toThrow('Watermarked pages cannot be made on this device yet');
    expect(capture).not.toHaveBeenCalled();
  });

  it('lets a failed capture reach the caller', async () => {
    capture.mockRejectedValueOnce(new Error('Failed to snapshot view tag 12'));
    await expect(viewCapture.capture(page, { width: 10, height: 10 }, [{ fileName: 'x.png', format: 'png' }])).rejects.toThrow('Failed to snapshot');
  });
});
