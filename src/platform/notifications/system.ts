import notifee, { AuthorizationStatus, EventType, type Event } from '@notifee/react-native';
import EventSource from 'react-native-sse';
import { viewDocument } from '@react-native-documents/viewer';
import { settings } from '../../config/settings';
import { auth } from '../auth';
import { ensureChannel, toSystemNotification } from './channel';
import { createPushClient } from './pushClient';
import type { NotificationPermission, SystemNotifier } from './types';
import { log } from '../logger';

const toPermission = (status: AuthorizationStatus): NotificationPermission => {
  if (status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL) return 'granted';
  if (status === AuthorizationStatus.DENIED) return 'denied';
  return 'default';
};

// The system's answer, read at start and after each request; `permission()` must answer at once.
let permission: NotificationPermission = 'default';
const refresh = () =>
  notifee
    .getNotificationSettings()
    .then((current) => (permission = toPermission(current.authorizationStatus)))
    .catch(() => permission);
void refresh();

// What a tap on each shown notice does, by the notice's id.
const taps = new Map<string, () => void>();
const onTap = ({ type, detail }: Event) => {
  const id = detail.notification?.id;
  if ((type === EventType.PRESS || type === EventType.ACTION_PRESS) && id) taps.get(id)?.();
};
notifee.onForegroundEvent(onTap);
// A tap while the app is in the background reaches only this handler; the app still runs, so the
// notice's own action does too (after a restart the map is empty and the tap just opens the app).
notifee.onBackgroundEvent(async (event) => onTap(event));

/** The system's notifications (notifee), on the app's one channel. */
export const systemNotifier: SystemNotifier = {
  permission: () => permission,
  async requestPermission() {
    const answer = await notifee.requestPermission();
    permission = toPermission(answer.authorizationStatus);
    return permission;
  },
  show(notification, onClick) {
    if (permission !== 'granted') return false;
    taps.set(notification.id, onClick);
    ensureChannel()
      .then(() => notifee.displayNotification(toSystemNotification(notification)))
      .catch((error: unknown) => log.warn('The notice could not be shown', (error as Error)?.message));
    return true;
  },
};

/** A server-sent event stream of the push service, handing each "push" event's data on. */
export function openPushStream(url: string, onPush: (text: string) => void): { close: () => void } {
  const source = new EventSource<'push'>(url);
  source.addEventListener('push', (event) => {
    if (event.data) onPush(event.data);
  });
  return { close: () => source.close() };
}

/** The push service's device registration; pushes arrive on its event stream while the app runs. */
export const pushClient = createPushClient({
  baseUrl: settings.servicesUrl,
  fetch: (...args) => fetch(...args),
  getSessionToken: () => auth.getToken(),
  openStream: openPushStream,
});

/** Opens a saved file with the system's viewer for its type. */
export async function openFile(uri: string, mime: string): Promise<void> {
  await viewDocument({ uri, mimeType: mime, grantPermissions: 'read' });
}
