import { settings } from '../../config/settings';
import { createPushClient } from './pushClient';
import type { NotificationPermission, SystemNotifier } from './types';

const supported = () => typeof window !== 'undefined' && 'Notification' in window;

/** The browser's Notifications API; without permission the app shows the notice itself. */
export const systemNotifier: SystemNotifier = {
  permission: () => (supported() ? (Notification.permission as NotificationPermission) : 'denied'),
  async requestPermission() {
    if (!supported()) return 'denied';
    if (Notification.permission !== 'default') return Notification.permission as NotificationPermission;
    return (await Notification.requestPermission()) as NotificationPermission;
  },
  show(notification, onClick) {
    if (!supported() || Notification.permission !== 'granted') return false;
    try {
      const shown = new Notification(notification.title, { body: notification.message, tag: notification.id });
      shown.onclick = () => {
        window.focus();
        shown.close();
        onClick();
      };
      return true;
    } catch {
      // Some browsers allow notifications only from a service worker.
      return false;
    }
  },
};

export const pushClient = createPushClient({
  baseUrl: settings.servicesUrl,
  fetch: (...args) => fetch(...args),
  openStream(url, onPush) {
    const source = new EventSource(url);
    source.addEventListener('push', (event) => onPush((event as MessageEvent<string>).data));
    return { close: () => source.close() };
  },
});

/** The browser shows a saved file in a tab of its own. */
export async function openFile(uri: string, _mime: string): Promise<void> {
  window.open(uri, '_blank', 'noopener');
}
