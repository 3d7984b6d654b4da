import { afterEach, describe, expect, it, jest } from '@jest/globals';
import ImageCropPicker from 'react-native-image-crop-picker';
import ImageEditor from '@react-native-community/image-editor';
import { openPhotoPicker } from 'react-native-permissions';
import { Platform } from 'react-native';
import { imagePicker } from '.';

// Thin stand-ins for the crop picker's and the editor's documented calls.
jest.mock('react-native-image-crop-picker', () => ({ __esModule: true, default: { openPicker: jest.fn(), openCropper: jest.fn() } }));
jest.mock('@react-native-community/image-editor', () => ({ __esModule: true, default: { cropImage: jest.fn() } }));
const openPicker = jest.mocked(ImageCropPicker.openPicker);
const openCropper = jest.mocked(ImageCropPicker.openCropper);
const options = { width: 800, height: 600, format: 'jpeg' as const, quality: 0.9, cropperToolbarTitle: 'Crop photo' };
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});
const jpeg = { path: '/cache/crop.jpg', mime: 'image/jpeg', width: 800, height: 600, size: 4096 };

describe('the photo picker on the phone', () => {
  it('lets the user pick and crop a photo to the size asked', async () => {
    openPicker.mockResolvedValueOnce(jpeg as never);
    await expect(imagePicker.openPicker(options)).resolves.toEqual({ status: 'picked', image: jpeg });
    expect(openPicker).toHaveBeenCalledWith(
      expect.objectContaining({ width: 800, height: 600, cropping: true, mediaType: 'photo', compressImageQuality: 0.9, cropperToolbarTitle: 'Crop photo' }),
    );
  });

  it.each<['android' | 'ios', Record<string, number>]>([
    ['android', { compressImageMaxWidth: 1080, compressImageMaxHeight: 1080 }],
    ['ios', { width: 1080, height: 1080 }],
  ])('bounds a free crop by the size asked without stretching it to that shape (%s)', async (os, size) => {
    jest.replaceProperty(Platform, 'OS', os);
    openPicker.mockResolvedValueOnce(jpeg as never);
    await imagePicker.openPicker({ ...options, width: 1080, height: 1080, freeStyleCrop: true });
    const [asked] = openPicker.mock.calls[0];
    expect(asked).toMatchObject({ ...size, freeStyleCropEnabled: true, cropping: true });
    if (os === 'android') expect(asked).not.toHaveProperty('width');
  });

  it('writes the crop again as PNG when a PNG was asked for', async () => {
    openCropper.mockResolvedValueOnce(jpeg as never);
    jest.mocked(ImageEditor.cropImage).mockResolvedValueOnce({ uri: 'file:///cache/c.png', path: '/cache/c.png', name: 'c.png', width: 800, height: 600, size: 9000, type: 'image/png' } as never);
    await expect(imagePicker.openCropper('file:///cache/src.jpg', { ...options, format: 'png' })).resolves.toEqual({
      status: 'picked',
      image: { path: '/cache/c.png', mime: 'image/png', width: 800, height: 600, size: 9000 },
    });
    expect(openCropper).toHaveBeenCalledWith(expect.objectContaining({ path: 'file:///cache/src.jpg' }));
  });

  it('answers a cancel when the user closes the picker', async () => {
    openPicker.mockRejectedValueOnce(Object.assign(new Error('User cancelled image selection'), { code: 'E_PICKER_CANCELLED' }));
    await expect(imagePicker.openPicker(options)).resolves.toEqual({ status: 'cancelled' });
  });

  it('answers a refused photo library with its code and message', async () => {
    openPicker.mockRejectedValueOnce(Object.assign(new Error('User did not grant library permission.'), { code: 'E_NO_LIBRARY_PERMISSION' }));
    await expect(imagePicker.openPicker(options)).resolves.toEqual({
      status: 'error',
      code: 'E_NO_LIBRARY_PERMISSION',
      message: 'User did not grant library permission.',
    });
  });

  it('opens the system’s sheet for adding photos under limited access', async () => {
    await imagePicker.openLimitedLibraryPicker();
    expect(openPhotoPicker).toHaveBeenCalled();
  });
});
