import type { Clipboard } from './types';

export type { Clipboard } from './types';

/** The browser's clipboard; a page without the permission reports false. */
export const clipboard: Clipboard = {
  async setString(text: string) {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
};
