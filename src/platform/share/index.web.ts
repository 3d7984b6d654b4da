import { alert, type AlertButton } from '../alert';
import { cacheFiles, fileNameOf } from '../files';
import { downloadBlob } from '../gallery/index.web';
import { linking } from '../linking';
import { log } from '../logger';
import { ShareDismissedError, type ShareContent, type ShareSheet } from './types';

export { ShareDismissedError } from './types';
export type { ShareContent, ShareSheet } from './types';

const extensionOf = (mime: string): string => ({ 'application/pdf': 'pdf', 'video/mp4': 'mp4', 'image/png': 'png', 'image/jpeg': 'jpg' })[mime] ?? 'bin';

/** A "data:…;base64," address as a file. */
function fileOfDataAddress(address: string, index: number): File | undefined {
  const match = /^data:([^;,]+);base64,(.*)$/s.exec(address);
  if (!match) return undefined;
  const bytes = Uint8Array.from(atob(match[2]), (char) => char.charCodeAt(0));
  return new File([bytes], `invitation-${index + 1}.${extensionOf(match[1])}`, { type: match[1] });
}

/** The files behind the addresses; one that cannot be found fails the share. */
function filesOf({ url, urls }: ShareContent): File[] {
  const addresses = urls ?? (url ? [url] : []);
  return addresses.map((address, index) => {
    if (/^data:/i.test(address)) {
      const file = fileOfDataAddress(address, index);
      if (file) return file;
    } else {
      const blob = cacheFiles.get(address);
      if (blob) return new File([blob], fileNameOf(address), { type: blob.type });
    }
    throw new Error('File not found.');
  });
}

/**
 * A sheet of our own where the browser cannot share files (or at all): download the
 * files, copy the text, or send the text with WhatsApp.
 */
function ownSheet(title: string, message: string, files: File[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const run = (step: () => Promise<void> | void) => () => {
      Promise.resolve()
        .then(step)
        .then(resolve, reject);
    };
    const buttons: AlertButton[] = [];
    if (files.length > 0) buttons.push({ text: 'Download', onPress: run(() => files.forEach((file) => downloadBlob(file, file.name))) });
    if (message) {
      buttons.push({ text: 'Copy link', onPress: run(() => navigator.clipboard.writeText(message)) });
      buttons.push({ text: 'WhatsApp', onPress: run(() => linking.openURL(`whatsapp://send?text=${encodeURIComponent(message)}`)) });
    }
    const dismissed = () => reject(new ShareDismissedError());
    buttons.push({ text: 'Cancel', style: 'cancel', onPress: dismissed });
    alert(title || 'Share', message || files.map((file) => file.name).join(', '), buttons, { cancelable: true, onDismiss: dismissed });
  });
}

const isAbort = (error: unknown): boolean => error instanceof DOMException && error.name === 'AbortError';

export const shareSheet: ShareSheet = {
  async open(content) {
    const files = filesOf(content);
    const title = content.title ?? '';
    const message = content.message ?? '';
    const data: ShareData = { title, text: message || undefined, files: files.length > 0 ? files : undefined };
    if (typeof navigator.share === 'function' && (typeof navigator.canShare !== 'function' || navigator.canShare(data))) {
      try {
        await navigator.share(data);
        return;
      } catch (error) {
        if (isAbort(error)) throw new ShareDismissedError();
        // Not allowed here (no user gesture left, a policy): offer our own sheet instead.
        log.info('[share] the browser refused to share:', error instanceof Error ? error.message : String(error));
      }
    }
    return ownSheet(title, message, files);
  },
};
