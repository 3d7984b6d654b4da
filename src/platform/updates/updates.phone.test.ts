import { describe, expect, it, jest } from '@jest/globals';
import { updates } from '.';

describe('updates on the phone', () => {
  it('says this build takes its updates through the store, never that it is up to date', async () => {
    const onStatus = jest.fn();
    const onProgress = jest.fn();
    await updates.sync({ onStatus, onProgress });
    expect(onStatus.mock.calls).toEqual([['unavailable', 'This build is updated through the app store']]);
    expect(onProgress).not.toHaveBeenCalled();
  });
});
