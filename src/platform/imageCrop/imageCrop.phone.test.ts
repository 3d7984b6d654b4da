import { describe, expect, it, jest } from '@jest/globals';
import ImageEditor from '@react-native-community/image-editor';
import { imageCrop } from '.';

// A thin stand-in for the editor's one documented call.
jest.mock('@react-native-community/image-editor', () => ({ __esModule: true, default: { cropImage: jest.fn() } }));
const cropImage = jest.mocked(ImageEditor.cropImage);
const request = { source: 'file:///cache/p.jpg', region: { x: 10, y: 20, width: 300, height: 200 }, width: 600, height: 400, format: 'jpeg' as const, quality: 0.8 };

describe('cropping on the phone', () => {
  it('cuts the region, scales it to the size asked and answers the written picture', async () => {
    cropImage.mockResolvedValueOnce({ uri: 'file:///cache/c.jpg', path: '/cache/c.jpg', name: 'c.jpg', width: 600, height: 400, size: 5120, type: 'image/jpeg' } as never);
    await expect(imageCrop.crop(request)).resolves.toEqual({ path: '/cache/c.jpg', mime: 'image/jpeg', width: 600, height: 400, size: 5120 });
    expect(cropImage).toHaveBeenCalledWith('file:///cache/p.jpg', {
      offset: { x: 10, y: 20 },
      size: { width: 300, height: 200 },
      displaySize: { width: 600, height: 400 },
      resizeMode: 'stretch',
      format: 'jpeg',
      quality: 0.8,
    });
  });

  it('refuses a crop without size before asking the editor', async () => {
    await expect(imageCrop.crop({ ...request, region: { ...request.region, width: 0 } })).rejects.toThrow('The crop has no size');
    expect(cropImage).not.toHaveBeenCalledWith('file:///cache/p.jpg', expect.objectContaining({ size: { width: 0, height: 200 } }));
  });

  it('lets the editor’s failure reach the caller', async () => {
    cropImage.mockRejectedValueOnce(new Error('Could not open the picture'));
    await expect(imageCrop.crop(request)).rejects.toThrow('Could not open the picture');
  });
});
