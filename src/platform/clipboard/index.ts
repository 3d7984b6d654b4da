import type { Clipboard } from './types';
import { log } from '../logger';

export type { Clipboard } from './types';

/** A build without a clipboard module: nothing is copied. */
export const clipboard: Clipboard = {
  setString: async () => {
    log.info('Clipboard: not available on this build');
    return false;
  },
};
