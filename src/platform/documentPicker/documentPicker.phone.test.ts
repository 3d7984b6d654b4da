import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import * as fileSystem from '@dr.pogodin/react-native-fs';
import { keepLocalCopy, pick } from '@react-native-documents/picker';
import type { FileSystemMock } from '../../test/phone/fileSystem';
import { documentPicker, isCancel } from '.';

// A thin stand-in for the picker's documented calls and error codes.
jest.mock('@react-native-documents/picker', () => ({
  types: { audio: 'audio/*' },
  errorCodes: { OPERATION_CANCELED: 'OPERATION_CANCELED' },
  isErrorWithCode: (error: unknown) => typeof (error as { code?: unknown })?.code === 'string',
  pick: jest.fn(),
  keepLocalCopy: jest.fn(),
}));
const fs = fileSystem as unknown as FileSystemMock;
const chosen = {
  uri: 'content://media/audio/7',
  name: 'song.mp3',
  type: 'audio/mpeg',
  size: 3,
  error: null,
  nativeType: null,
  isVirtual: false,
  convertibleToMimeTypes: null,
  hasRequestedType: true,
};
const copyPath = '/data/user/0/app/cache/song.mp3';

beforeEach(() => {
  fs.files.clear();
  jest.mocked(pick).mockReset();
  jest.mocked(keepLocalCopy).mockReset();
});

describe('the document picker on the phone', () => {
  it('gives the chosen audio file, read from the app’s copy, and drops only that copy', async () => {
    jest.mocked(pick).mockResolvedValueOnce([chosen]);
    jest.mocked(keepLocalCopy).mockResolvedValueOnce([{ status: 'success', sourceUri: chosen.uri, localUri: `file://${copyPath}` }]);
    fs.files.set(copyPath, 'SUQz');
    const picked = await documentPicker.pickSingle('audio');
    expect(pick).toHaveBeenCalledWith({ type: ['audio/*'] });
    expect(picked).toMatchObject({ name: 'song.mp3', size: 3, type: 'audio/mpeg', uri: chosen.uri, fileCopyUri: `file://${copyPath}` });
    await expect(picked.read()).resolves.toEqual(new Uint8Array([0x49, 0x44, 0x33]));
    await picked.release();
    expect(fs.files.has(copyPath)).toBe(false);
  });

  it('rejects with the cancel the callers recognise when the user chooses nothing', async () => {
    jest.mocked(pick).mockRejectedValueOnce(Object.assign(new Error('user canceled'), { code: 'OPERATION_CANCELED' }));
    const error = await documentPicker.pickSingle('audio').catch((reason: unknown) => reason);
    expect(isCancel(error)).toBe(true);
  });

  it('fails with the reason when the chosen file cannot be copied', async () => {
    jest.mocked(pick).mockResolvedValueOnce([chosen]);
    jest.mocked(keepLocalCopy).mockResolvedValueOnce([{ status: 'error', sourceUri: chosen.uri, copyError: 'Permission denied' }]);
    await expect(documentPicker.pickSingle('audio')).rejects.toThrow('The chosen file could not be read: Permission denied');
  });

  it('lets any other picker failure reach the caller as it is, not as a cancel', async () => {
    jest.mocked(pick).mockRejectedValueOnce(Object.assign(new Error('Activity does not exist'), { code: 'UNABLE_TO_OPEN_FILE_TYPE' }));
    const error = await documentPicker.pickSingle('audio').catch((reason: unknown) => reason);
    expect(isCancel(error)).toBe(false);
    expect((error as Error).message).toBe('Activity does not exist');
  });
});
