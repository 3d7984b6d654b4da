import { Share } from 'react-native';
import { ShareDismissedError, type ShareSheet } from './types';

export { ShareDismissedError } from './types';
export type { ShareContent, ShareSheet } from './types';

// The system sheet takes one address; a phone build with several files links a share library.
export const shareSheet: ShareSheet = {
  async open({ title, message, url, urls }) {
    const result = await Share.share({ title, message: message ?? '', url: url ?? urls?.[0] }, { dialogTitle: title });
    if (result.action === Share.dismissedAction) throw new ShareDismissedError();
  },
};
