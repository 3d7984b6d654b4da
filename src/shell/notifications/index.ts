import { localNotifications } from '../../platform/notifications';

/** Cancels the scheduled local notification with that id; nothing happens when there is none. */
export function deleteScheduledNotification(id: string): void {
  localNotifications.cancel(id);
}

let presented = 0;

/** Posts an immediate local notification; `userInfo` says what a tap opens (a file, or the app). */
export function presentLocalNotification(title: string, message: string, userInfo?: Record<string, unknown>): void {
  presented += 1;
  localNotifications.schedule({ id: `local-${Date.now()}-${presented}`, title, message, userInfo }, new Date());
}
