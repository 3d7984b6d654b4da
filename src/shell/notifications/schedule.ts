import { localNotifications } from '../../platform/notifications';
import { wireLocalNotices } from './notices';

export interface ScheduledNotification {
  title: string;
  message: string;
  data?: Record<string, unknown>;
  actions?: string[];
  /** Seconds from now; takes precedence over `date` unless 0. */
  afterDurationInSeconds?: number;
  date?: Date;
  invokeApp?: boolean;
  id?: string;
  repeatType?: 'day';
  repeatTime?: number;
}

let made = 0;

/** Schedules one local notification; it fires while the app runs. */
export function scheduleLocalNotification(notification: ScheduledNotification): void {
  wireLocalNotices();
  const now = Date.now();
  const at =
    notification.afterDurationInSeconds !== undefined && notification.afterDurationInSeconds !== 0
      ? new Date(now + notification.afterDurationInSeconds * 1000)
      : (notification.date ?? new Date(now));
  made += 1;
  localNotifications.schedule(
    {
      id: notification.id ?? `scheduled-${now}-${made}`,
      title: notification.title,
      message: notification.message,
      userInfo: notification.data ?? {},
      actions: notification.actions,
      repeat: notification.repeatType === 'day' ? { type: 'day', every: notification.repeatTime ?? 1 } : undefined,
    },
    at,
  );
}

/** Cancels the scheduled local notification with that id; nothing happens when there is none. */
export function deleteScheduledNotification(id: string): void {
  localNotifications.cancel(id);
}
