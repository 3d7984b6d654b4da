import { localNotifications } from '../../platform/notifications';

/** Cancels the scheduled local notification with that id; nothing happens when there is none. */
export function deleteScheduledNotification(id: string): void {
  localNotifications.cancel(id);
}
