import { describe, expect, it, jest } from '@jest/globals';
import Share from 'react-native-share';
import { ShareDismissedError, shareSheet } from '.';

// A thin stand-in for the share library's documented `open`.
jest.mock('react-native-share', () => ({ __esModule: true, default: { open: jest.fn() } }));
const open = jest.mocked(Share.open);

describe('the share sheet on the phone', () => {
  it('shares one file with its text', async () => {
    open.mockResolvedValueOnce({ success: true, message: 'com.whatsapp' });
    await shareSheet.open({ title: 'Share Video', message: 'Watch it', url: 'file:///cache/invite.mp4' });
    expect(open).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Share Video', message: 'Watch it', urls: ['file:///cache/invite.mp4'], failOnCancel: false }),
    );
  });

  it('shares several files of one type, and a link as text only', async () => {
    open.mockResolvedValue({ success: true, message: '' });
    await shareSheet.open({ urls: ['file:///cache/1.png', 'file:///cache/2.png'], type: 'image/png' });
    expect(open).toHaveBeenLastCalledWith(expect.objectContaining({ urls: ['file:///cache/1.png', 'file:///cache/2.png'], type: 'image/png' }));
    await shareSheet.open({ title: 'Share Video', message: 'https://velmora.example/v/1' });
    expect(open.mock.calls.at(-1)?.[0]).not.toHaveProperty('urls');
    open.mockReset();
  });

  it.each([
    ['a dismissal', { success: false, dismissedAction: true, message: '' }],
    ['a sheet closed without a target', { success: false, message: 'CANCELED' }],
  ])('tells %s apart from a share', async (_name, answer) => {
    open.mockResolvedValueOnce(answer);
    await expect(shareSheet.open({ url: 'file:///cache/invite.mp4' })).rejects.toBeInstanceOf(ShareDismissedError);
  });

  it('lets a failure reach the caller with its reason, not as a dismissal', async () => {
    open.mockRejectedValueOnce(new Error('No app can share this file'));
    const error = await shareSheet.open({ url: 'file:///cache/invite.mp4' }).catch((reason: unknown) => reason);
    expect(error).not.toBeInstanceOf(ShareDismissedError);
    expect((error as Error).message).toBe('No app can share this file');
  });
});
