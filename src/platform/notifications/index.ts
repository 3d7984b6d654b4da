import type { LocalNotification, LocalNotifications } from './types';

export type { LocalNotification, LocalNotifications } from './types';

/**
 * Scheduled local notifications kept in memory and fired by timers; whoever subscribes
 * (the app shell) presents them in the app.
 */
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
      const delay = Math.max(0, date.getTime() - Date.now());
      timers.set(
        notification.id,
        setTimeout(() => {
          timers.delete(notification.id);
          for (const listener of listeners) listener(notification);
        }, delay),
      );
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
