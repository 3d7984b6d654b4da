import type { LocalNotification } from '../../platform/notifications';
import { storageKeys } from '../../config/storageKeys';

export const CHANNEL = {
  id: 'invites',
  name: 'invites channel',
  description: 'channel for receiving notifications for video Invites',
  importance: 4,
  sound: 'sound',
  vibrate: true,
} as const;

export const PROMOTIONAL_TOPIC = 'promotional';
export const VENDORS_TOPIC = 'vendors';
export const FIRST_OPEN_KEY = storageKeys.firstOpen;
export const NOTIFICATIONS_OFF_SHOWN_KEY = storageKeys.notificationsOffShown;

export const CALL_ACTION = 'Call us';
export const WHATSAPP_ACTION = 'Whatsapp us';

export const HELP_REMINDER_DELAY_S = 1800;
export const helpReminder: LocalNotification = {
  id: 'helpReminder',
  title: 'Need Help?',
  message: 'Facing issues? We are there for you',
  actions: [WHATSAPP_ACTION, CALL_ACTION],
};

export const ENGAGEMENT_ID = 'userEngagementNotification';
export const engagementReminder: LocalNotification = {
  id: ENGAGEMENT_ID,
  title: 'Get your video in less than 5 Minutes, Hurry up!',
  message: 'Make your invites for free now',
  repeat: { type: 'day', every: 1 },
};

/** The next 21:00 local time: today's, or tomorrow's once it has passed (no reminder fires at start). */
export function nextEvening(now: Date): Date {
  const evening = new Date(now);
  evening.setHours(21, 0, 0, 0);
  if (evening.getTime() <= now.getTime()) evening.setDate(evening.getDate() + 1);
  return evening;
}

/** The notice that system notifications were refused; it only informs, so touches pass through it. */
export const REFUSED_NOTICE_ID = 'notificationsRefused';
