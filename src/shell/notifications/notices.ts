import { isDownloadedFile, localNotifications, openFile, systemNotifier, type LocalNotification } from '../../platform/notifications';
import { linking } from '../../platform/linking';
import { isAndroid } from '../../platform/os';
import { supportGreeting, telUrl, whatsappUrl } from '../support/whatsapp';
import { CALL_ACTION, WHATSAPP_ACTION } from './constants';

/** What a tap needs to know of the moment: the support numbers and who is signed in. */
export interface TapContext {
  phone: string;
  whatsapp: string;
  uid: string | undefined;
}

/** A notice waiting to be shown inside the app (no system permission). */
export interface InAppNotice {
  notification: LocalNotification;
  /** True when the app itself made it; only those offer their actions. */
  own: boolean;
}

// Notices the app made itself, by id, with the data it gave them. A tap reads the data from
// here, never from the notice, so a received push cannot choose what a tap opens.
const ownNotices = new Map<string, LocalNotification>();
const inAppListeners = new Set<(notice: InAppNotice) => void>();
let tapContext: TapContext = { phone: '', whatsapp: '', uid: undefined };

export const setTapContext = (context: TapContext): void => {
  tapContext = context;
};

const open = (url: string) => {
  linking.openURL(url).catch(() => undefined);
};

/** Acts on the tap of a notice, or on one of its actions. Notices from outside only open the app. */
export function handleTap(id: string, action?: string): void {
  const notice = ownNotices.get(id);
  if (!notice) return;
  if (action === CALL_ACTION) return open(telUrl(tapContext.phone));
  if (action === WHATSAPP_ACTION) return open(whatsappUrl(tapContext.whatsapp, supportGreeting(tapContext.uid)));
  const info = notice.userInfo ?? {};
  if (info.type === 'media' && typeof info.mime === 'string' && isDownloadedFile(info.uri) && isAndroid()) {
    openFile(info.uri, info.mime).catch(() => undefined);
  }
}

/** Shows a notice: the system's notification where allowed, else inside the app. */
export function show(notification: LocalNotification, own: boolean): void {
  if (own) ownNotices.set(notification.id, notification);
  const shown = systemNotifier.show(notification, () => handleTap(notification.id));
  if (!shown) for (const listener of inAppListeners) listener({ notification, own });
}

export function onInAppNotice(listener: (notice: InAppNotice) => void): () => void {
  inAppListeners.add(listener);
  return () => inAppListeners.delete(listener);
}

// Everything the app presents or schedules comes through here when it fires.
let wired = false;
export function wireLocalNotices(): void {
  if (wired) return;
  wired = true;
  localNotifications.onPresent((notification) => show(notification, !notification.id.startsWith(RECEIVED_PREFIX)));
}

/** Ids of pushes shown again as local notices; they are not the app's own. */
export const RECEIVED_PREFIX = 'received:';

let presented = 0;

/** Shows a notice at once; `userInfo` (such as a saved file) is kept for its tap. */
export function presentLocalNotification(title: string, message: string, userInfo?: Record<string, unknown>): void {
  wireLocalNotices();
  presented += 1;
  localNotifications.present({ id: `local-${Date.now()}-${presented}`, title, message, userInfo: userInfo ?? {} });
}
