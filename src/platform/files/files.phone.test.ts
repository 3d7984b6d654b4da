import { describe, expect, it } from '@jest/globals';
import * as fileSystem from '@dr.pogodin/react-native-fs';
import type { FileSystemMock } from '../../test/phone/fileSystem';
import { CACHE_DIRECTORY, cacheFolder } from '.';

const fs = fileSystem as unknown as FileSystemMock;

describe('the cache folder on the phone', () => {
  it('is the system’s cache directory; files go in and come out as base64 and bytes', async () => {
    expect(cacheFolder.directory).toBe('/data/user/0/app/cache');
    const path = await cacheFolder.writeBase64('page.png', 'iVBORw==');
    expect(path).toBe(`${CACHE_DIRECTORY}/page.png`);
    expect(fs.writeFile).toHaveBeenCalledWith(path, 'iVBORw==', 'base64');
    await expect(cacheFolder.readBase64(`file://${path}`)).resolves.toBe('iVBORw==');
    await expect(cacheFolder.readBytes(path)).resolves.toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    await cacheFolder.remove(`file://${path}`);
    expect(fs.files.has(path)).toBe(false);
  });

  it('says clearly when a file is not there, and removing one that is not there is no failure', async () => {
    await expect(cacheFolder.readBytes(`${CACHE_DIRECTORY}/gone.jpg`)).rejects.toThrow('File not found.');
    await expect(cacheFolder.remove(`${CACHE_DIRECTORY}/gone.jpg`)).resolves.toBeUndefined();
  });

  it.each(['../escape.png', 'a/b.png', '', '..'])('refuses the name %j, which would leave the folder', async (name) => {
    await expect(cacheFolder.writeBase64(name, 'AA==')).rejects.toThrow('Not a file name');
    expect(fs.writeFile).not.toHaveBeenCalledWith(expect.stringContaining('escape'), expect.anything(), expect.anything());
  });

  it('lets a failed write reach the caller', async () => {
    fs.writeFile.mockRejectedValueOnce(new Error('ENOSPC: no space left on device'));
    await expect(cacheFolder.writeBase64('big.jpg', 'AA==')).rejects.toThrow('no space left');
  });
});
