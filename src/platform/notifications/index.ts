import notifee, { EventType, RepeatFrequency, TriggerType } from '@notifee/react-native';
import { ensureChannel, toSystemNotification } from './channel';
import type { LocalNotification, LocalNotifications } from './types';
import { log } from '../logger';

export type { LocalNotification, LocalNotifications, NotificationPermission, PushClient, PushMessage, SystemNotifier } from './types';
export { openFile, pushClient, systemNotifier } from './system';
export { isDownloadedFile, rememberDownloadedFile } from './downloadedFiles';

const DAY_MS = 24 * 60 * 60 * 1000;

// The repeats the system can keep by itself.
const repeatFrequency = (every: number): RepeatFrequency => {
  if (every === 1) return RepeatFrequency.DAILY;
  if (every === 7) return RepeatFrequency.WEEKLY;
  throw new Error(`A notice cannot repeat every ${every} days on this device`);
};

/**
 * Scheduled notices are the system's: they fire while the app is closed too. The app keeps
 * the ids it scheduled in this run (it cancels everything at start), and a notice that fires
 * while the app is open goes to the subscribers like a presented one.
 */
export function createLocalNotifications(): LocalNotifications {
  const waiting = new Map<string, LocalNotification>();
  const listeners = new Set<(notification: LocalNotification) => void>();
  const tell = (notification: LocalNotification) => listeners.forEach((listener) => listener(notification));

  notifee.onForegroundEvent(({ type, detail }) => {
    const id = detail.notification?.id;
    if (type !== EventType.DELIVERED || !id) return;
    const notification = waiting.get(id);
    if (!notification) return;
    if (!notification.repeat) waiting.delete(id);
    tell(notification);
  });

  return {
    schedule(notification, date) {
      const at = date.getTime();
      // The system refuses a moment already past; such a notice is due now.
      if (!notification.repeat && at <= Date.now()) {
        tell(notification);
        return;
      }
      let frequency: RepeatFrequency | undefined;
      try {
        frequency = notification.repeat ? repeatFrequency(notification.repeat.every) : undefined;
      } catch (error) {
        log.warn('The notice was not scheduled', (error as Error).message);
        return;
      }
      // A repeating notice whose first moment passed starts at its next one.
      const period = notification.repeat ? notification.repeat.every * DAY_MS : 0;
      const now = Date.now();
      const first = period > 0 && at <= now ? at + (Math.floor((now - at) / period) + 1) * period : at;
      waiting.set(notification.id, notification);
      ensureChannel()
        .then(() =>
          notifee.createTriggerNotification(toSystemNotification(notification), {
            type: TriggerType.TIMESTAMP,
            timestamp: first,
            ...(frequency === undefined ? {} : { repeatFrequency: frequency }),
            alarmManager: { allowWhileIdle: true },
          }),
        )
        .catch((error: unknown) => {
          waiting.delete(notification.id);
          log.warn('The notice could not be scheduled', (error as Error)?.message);
        });
    },
    cancel(id) {
      if (!waiting.delete(id)) return;
      notifee.cancelTriggerNotification(id).catch((error: unknown) => log.warn('The notice could not be cancelled', (error as Error)?.message));
    },
    cancelAll() {
      waiting.clear();
      notifee.cancelTriggerNotifications().catch((error: unknown) => log.warn('The notices could not be cancelled', (error as Error)?.message));
    },
    scheduledIds: () => [...waiting.keys()],
    present: tell,
    onPresent(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The app's one set of local notifications. */
export const localNotifications: LocalNotifications = createLocalNotifications();
