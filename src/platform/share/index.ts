import Share from 'react-native-share';
import { ShareDismissedError, type ShareSheet } from './types';

export { ShareDismissedError } from './types';
export type { ShareContent, ShareSheet } from './types';

/** The system share sheet with files (one or several) and links; closing it without sharing is told apart. */
export const shareSheet: ShareSheet = {
  async open({ title, message, url, urls, type }) {
    const files = urls && urls.length > 0 ? urls : url ? [url] : undefined;
    const result = await Share.open({
      title,
      subject: title,
      message: message ?? '',
      ...(files ? { urls: files } : {}),
      ...(files && type ? { type } : {}),
      // Resolve on a dismissal so it can be told from a failure.
      failOnCancel: false,
    });
    if (result.dismissedAction || result.success === false) throw new ShareDismissedError();
  },
};
