import { beforeEach, describe, expect, it } from '@jest/globals';
import * as fileSystem from '@dr.pogodin/react-native-fs';
import type { FileSystemMock } from '../../test/phone/fileSystem';
import { CACHE_DIRECTORY } from '../files';
import { fileDownload } from '.';

const fs = fileSystem as unknown as FileSystemMock;
const target = `${CACHE_DIRECTORY}/invite.mp4`;

beforeEach(() => {
  fs.files.clear();
  fs.downloads.clear();
});

describe('file download on the phone', () => {
  it('downloads into the cache under the name, replacing the old file, and reports progress', async () => {
    fs.files.set(target, 'b2xk');
    fs.downloads.set('https://cdn.example/v.mp4', { status: 200, body: 'bmV3', steps: [10, 20], total: 20 });
    const progress: [number, number][] = [];
    await expect(fileDownload.download('https://cdn.example/v.mp4', 'invite.mp4', (received, total) => progress.push([received, total]))).resolves.toEqual({
      path: target,
    });
    expect(fs.files.get(target)).toBe('bmV3');
    expect(progress).toEqual([
      [0, 20],
      [10, 20],
      [20, 20],
    ]);
    expect([...fs.files.keys()]).toEqual([target]);
  });

  it('reports a total of 0 when the server gave no length', async () => {
    fs.downloads.set('https://cdn.example/v.mp4', { status: 200, body: 'eA==', steps: [5] });
    const totals: number[] = [];
    await fileDownload.download('https://cdn.example/v.mp4', 'invite.mp4', (_received, total) => totals.push(total));
    expect(totals).toEqual([0, 0]);
  });

  it('fails on a status that is not a success and keeps the file it would have replaced', async () => {
    fs.files.set(target, 'b2xk');
    fs.downloads.set('https://cdn.example/v.mp4', { status: 404, body: 'bm8=' });
    await expect(fileDownload.download('https://cdn.example/v.mp4', 'invite.mp4')).rejects.toThrow('Download failed (404)');
    expect(fs.files.get(target)).toBe('b2xk');
    expect([...fs.files.keys()]).toEqual([target]);
  });

  it('fails with the network’s reason and leaves no part file', async () => {
    fs.downloads.set('https://cdn.example/v.mp4', { status: 0, fail: new Error('Unable to resolve host') });
    await expect(fileDownload.download('https://cdn.example/v.mp4', 'invite.mp4')).rejects.toThrow('Download failed: Unable to resolve host');
    expect(fs.files.size).toBe(0);
  });
});
