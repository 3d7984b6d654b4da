import { describe, expect, it, jest } from '@jest/globals';
import InAppReview from 'react-native-in-app-review';
import { storeReview } from '.';

// A thin stand-in for the review library's documented calls.
jest.mock('react-native-in-app-review', () => ({ __esModule: true, default: { isAvailable: jest.fn(), RequestInAppReview: jest.fn() } }));

describe('the store review on the phone', () => {
  it('says whether the store’s sheet can be shown and shows it', async () => {
    jest.mocked(InAppReview.isAvailable).mockReturnValueOnce(true);
    await expect(storeReview.isAvailable()).resolves.toBe(true);
    jest.mocked(InAppReview.RequestInAppReview).mockResolvedValueOnce(true);
    await expect(storeReview.requestReview()).resolves.toBeUndefined();
  });

  it('fails clearly when the store declined to open its sheet', async () => {
    jest.mocked(InAppReview.RequestInAppReview).mockResolvedValueOnce(false);
    await expect(storeReview.requestReview()).rejects.toThrow('The store did not open its review sheet');
  });

  it('lets the store’s own failure reach the caller', async () => {
    jest.mocked(InAppReview.RequestInAppReview).mockRejectedValueOnce(new Error('Play Store is not installed'));
    await expect(storeReview.requestReview()).rejects.toThrow('Play Store is not installed');
  });
});
