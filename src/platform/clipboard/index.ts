import type { Clipboard } from './types';

export type { Clipboard } from './types';

/** A build without a clipboard module: nothing is copied. */
export const clipboard: Clipboard = {
  setString: async () => {
    console.log('Clipboard: not available on this build');
    return false;
  },
};
