import { describe, expect, it, jest } from '@jest/globals';
import RNOrientationDirector, { Orientation } from 'react-native-orientation-director';
import { orientationLock } from '.';

// A thin stand-in for the orientation library's documented lock.
jest.mock('react-native-orientation-director', () => ({
  __esModule: true,
  Orientation: { portrait: 1, landscape: 5 },
  default: { lockTo: jest.fn(), unlock: jest.fn() },
}));

describe('the orientation lock on the phone', () => {
  it.each<['portrait' | 'landscape', Orientation]>([
    ['portrait', Orientation.portrait],
    ['landscape', Orientation.landscape],
  ])('locks the screen to %s and hands it back', async (orientation, expected) => {
    await orientationLock.lock(orientation);
    expect(RNOrientationDirector.lockTo).toHaveBeenLastCalledWith(expected);
    orientationLock.unlock();
    expect(RNOrientationDirector.unlock).toHaveBeenCalled();
  });

  it('lets a failing lock reach the caller', async () => {
    jest.mocked(RNOrientationDirector.lockTo).mockImplementationOnce(() => {
      throw new Error('RNOrientationDirector is not linked');
    });
    await expect(orientationLock.lock('landscape')).rejects.toThrow('RNOrientationDirector is not linked');
  });
});
