import Clipboard from '@react-native-clipboard/clipboard';
import type { Clipboard as ClipboardSeam } from './types';
import { log } from '../logger';

export type { Clipboard } from './types';

/** The system clipboard; a refusal by the platform answers false. */
export const clipboard: ClipboardSeam = {
  setString: async (text) => {
    try {
      Clipboard.setString(text);
      return true;
    } catch (error) {
      log.warn('Clipboard: the text could not be copied', (error as Error)?.message);
      return false;
    }
  },
};
