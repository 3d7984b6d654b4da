import { isOpenable, schemeOf, type SystemLinking } from './types';
import { log } from '../logger';

export { isOpenable, schemeOf } from './types';
export type { SystemLinking } from './types';

/**
 * A browser has no WhatsApp app to hand `whatsapp://` to; WhatsApp's own web address takes
 * the same query, so the message and the number arrive unchanged.
 */
export function toBrowserAddress(url: string): string {
  const match = /^whatsapp:\/\/send\/?(\?.*)?$/i.exec(url.trim());
  if (match) return `https://api.whatsapp.com/send${match[1] ?? ''}`;
  return url;
}

export const linking: SystemLinking = {
  async openURL(url) {
    if (!isOpenable(url)) throw new Error('Cannot open this address');
    const address = toBrowserAddress(url);
    const scheme = schemeOf(address);
    if (scheme === 'https:' || scheme === 'http:') {
      // A new tab keeps the app where it was, as a phone keeps it under the browser.
      window.open(address, '_blank', 'noopener,noreferrer');
      return;
    }
    // tel:, mailto:, sms: go to whatever the system registered for them.
    window.location.assign(address);
  },
  async canOpenURL(url) {
    return isOpenable(url);
  },
};

/** A web page has no settings page of its own; the browser's site settings are the user's to open. */
export async function openAppSettings(): Promise<void> {
  log.info('[linking] no app settings page in the browser');
}
