import type { LocalNotification, LocalNotifications } from './types';

export type { LocalNotification, LocalNotifications, NotificationPermission, PushClient, PushMessage, SystemNotifier } from './types';
export { openFile, pushClient, systemNotifier } from './system';
export { isDownloadedFile, rememberDownloadedFile } from './downloadedFiles';

/**
 * Scheduled local notifications kept in memory and fired by timers; whoever subscribes
 * (the app shell) presents them in the app.
 */
const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;
const DAY_MS = 24 * 60 * 60 * 1000;

export function createLocalNotifications(): LocalNotifications {
  const timers = new Map<string, ReturnType<typeof setTimeout>>();
  const listeners = new Set<(notification: LocalNotification) => void>();

  const cancel = (id: string) => {
    const timer = timers.get(id);
    if (timer === undefined) return;
    clearTimeout(timer);
    timers.delete(id);
  };

  const schedule = (notification: LocalNotification, date: Date) => {
    cancel(notification.id);
    const at = date.getTime();
      const arm = () => {
        const delay = Math.max(0, at - Date.now());
        timers.set(
          notification.id,
          setTimeout(() => {
            // A timer longer than the platform's limit would fire at once; wait in steps instead.
            if (at > Date.now()) return arm();
            timers.delete(notification.id);
            // A repeating notice is armed again before anyone sees it, so a cancel in a listener holds.
            if (notification.repeat) schedule(notification, new Date(at + notification.repeat.every * DAY_MS));
            for (const listener of listeners) listener(notification);
          }, Math.min(delay, MAX_TIMER_DELAY_MS)),
        );
      };
      arm();
  };

  return {
    schedule,
    cancel,
    cancelAll() {
      for (const id of [...timers.keys()]) cancel(id);
    },
    scheduledIds: () => [...timers.keys()],
    present(notification) {
      for (const listener of listeners) listener(notification);
    },
    onPresent(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The app's one set of local notifications. */
export const localNotifications: LocalNotifications = createLocalNotifications();
