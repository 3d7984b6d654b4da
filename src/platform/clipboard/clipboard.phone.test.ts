import { describe, expect, it, jest } from '@jest/globals';
import Clipboard from '@react-native-clipboard/clipboard';
import { clipboard } from '.';

describe('clipboard on the phone', () => {
  it('puts the text on the system clipboard', async () => {
    await expect(clipboard.setString('https://velmora.example/i/abc')).resolves.toBe(true);
    expect(Clipboard.setString).toHaveBeenCalledWith('https://velmora.example/i/abc');
  });

  it('answers false when the platform refuses the text', async () => {
    jest.mocked(Clipboard.setString).mockImplementationOnce(() => {
      throw new Error('clipboard locked');
    });
    await expect(clipboard.setString('text')).resolves.toBe(false);
  });
});
