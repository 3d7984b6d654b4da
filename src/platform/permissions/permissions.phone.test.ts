import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { Platform } from 'react-native';
import { check, requestMultiple } from 'react-native-permissions';
import { permissions } from '.';

const onAndroid = (version: number) => {
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
};

afterEach(() => {
  jest.restoreAllMocks();
  jest.mocked(check).mockClear();
  jest.mocked(requestMultiple).mockClear();
});

describe('permissions on the phone', () => {
  it.each(['granted', 'denied', 'blocked', 'limited', 'unavailable'] as const)('answers the system’s "%s"', async (status) => {
    jest.mocked(check).mockResolvedValueOnce(status);
    await expect(permissions.check('ios.permission.PHOTO_LIBRARY')).resolves.toBe(status);
    expect(check).toHaveBeenCalledWith('ios.permission.PHOTO_LIBRARY');
  });

  it('asks once for all the undecided permissions and gives each answer, a refusal included', async () => {
    jest.mocked(requestMultiple).mockResolvedValueOnce({ 'ios.permission.PHOTO_LIBRARY': 'blocked', 'ios.permission.MEDIA_LIBRARY': 'granted' } as never);
    await expect(permissions.request(['ios.permission.PHOTO_LIBRARY', 'ios.permission.MEDIA_LIBRARY'])).resolves.toEqual({
      'ios.permission.PHOTO_LIBRARY': 'blocked',
      'ios.permission.MEDIA_LIBRARY': 'granted',
    });
    expect(requestMultiple).toHaveBeenCalledTimes(1);
  });

  it('counts an answer the system did not give as refused, never as granted', async () => {
    jest.mocked(requestMultiple).mockResolvedValueOnce({} as never);
    await expect(permissions.request(['ios.permission.PHOTO_LIBRARY_ADD_ONLY'])).resolves.toEqual({ 'ios.permission.PHOTO_LIBRARY_ADD_ONLY': 'denied' });
  });

  it('lets a failing permission module reach the caller', async () => {
    jest.mocked(check).mockRejectedValueOnce(new Error('RNPermissions is not linked'));
    await expect(permissions.check('ios.permission.PHOTO_LIBRARY')).rejects.toThrow('RNPermissions is not linked');
  });

  it('asks Android 13 for its picture permission in place of reading storage, and Android 10 nothing for adding media', async () => {
    onAndroid(33);
    jest.mocked(requestMultiple).mockResolvedValueOnce({ 'android.permission.READ_MEDIA_IMAGES': 'denied' } as never);
    await expect(permissions.request(['android.permission.WRITE_EXTERNAL_STORAGE', 'android.permission.READ_EXTERNAL_STORAGE'])).resolves.toEqual({
      'android.permission.WRITE_EXTERNAL_STORAGE': 'granted',
      'android.permission.READ_EXTERNAL_STORAGE': 'denied',
    });
    expect(requestMultiple).toHaveBeenCalledWith(['android.permission.READ_MEDIA_IMAGES']);
  });

  it('asks an older Android for storage itself', async () => {
    onAndroid(28);
    jest.mocked(check).mockResolvedValueOnce('blocked');
    await expect(permissions.check('android.permission.WRITE_EXTERNAL_STORAGE')).resolves.toBe('blocked');
    expect(check).toHaveBeenCalledWith('android.permission.WRITE_EXTERNAL_STORAGE');
  });
});
