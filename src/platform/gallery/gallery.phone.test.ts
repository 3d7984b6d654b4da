import { describe, expect, it, jest } from '@jest/globals';
import { CameraRoll } from '@react-native-camera-roll/camera-roll';
import { gallery } from '.';

// A thin stand-in for the camera roll's documented save.
jest.mock('@react-native-camera-roll/camera-roll', () => ({ CameraRoll: { saveAsset: jest.fn() } }));
const saveAsset = jest.mocked(CameraRoll.saveAsset);

describe('the gallery on the phone', () => {
  it.each(['video', 'photo'] as const)('saves a %s file to the photo library', async (type) => {
    saveAsset.mockResolvedValueOnce({ node: {} } as never);
    await gallery.save('file:///cache/invite.mp4', { type });
    expect(saveAsset).toHaveBeenCalledWith('file:///cache/invite.mp4', { type });
  });

  it('fails with the system’s reason when access is refused', async () => {
    saveAsset.mockRejectedValueOnce(new Error('Access to photo library was denied'));
    await expect(gallery.save('file:///cache/invite.mp4', { type: 'video' })).rejects.toThrow('Access to photo library was denied');
  });
});
