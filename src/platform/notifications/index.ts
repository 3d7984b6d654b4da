import type { LocalNotification, LocalNotifications } from './types';

export type { LocalNotification, LocalNotifications } from './types';

/**
 * Scheduled local notifications kept in memory and fired by timers; whoever subscribes
 * (the app shell) presents them in the app.
 */
const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

export function createLocalNotifications(): LocalNotifications {
  const timers = new Map<string, ReturnType<typeof setTimeout>>();
  const listeners = new Set<(notification: LocalNotification) => void>();

  const cancel = (id: string) => {
    const timer = timers.get(id);
    if (timer === undefined) return;
    clearTimeout(timer);
    timers.delete(id);
  };

  return {
    schedule(notification, date) {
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
            for (const listener of listeners) listener(notification);
          }, Math.min(delay, MAX_TIMER_DELAY_MS)),
        );
      };
      arm();
    },
    cancel,
    cancelAll() {
      for (const id of [...timers.keys()]) cancel(id);
    },
    scheduledIds: () => [...timers.keys()],
    onPresent(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The app's one set of local notifications. */
export const localNotifications: LocalNotifications = createLocalNotifications();
