import notifee, { AndroidImportance, type Notification } from '@notifee/react-native';
import type { LocalNotification } from './types';

/** The one channel every notice of the app goes to on Android. */
export const NOTICE_CHANNEL = {
  id: 'invites',
  name: 'invites channel',
  description: 'channel for receiving notifications for video Invites',
  importance: AndroidImportance.HIGH,
  sound: 'sound',
  vibration: true,
} as const;

let channel: Promise<string> | undefined;

/** Creates the channel once per run (the system keeps it; creating it again changes nothing). */
export const ensureChannel = (): Promise<string> => {
  channel ??= notifee.createChannel(NOTICE_CHANNEL).catch((error: unknown) => {
    channel = undefined;
    throw error;
  });
  return channel;
};

/** The system's form of a notice: fixed icon, sound and channel; each action button named as it is. */
export function toSystemNotification(notification: LocalNotification): Notification {
  const actions = notification.actions?.map((name) => ({ title: name, pressAction: { id: name, launchActivity: 'default' } }));
  return {
    id: notification.id,
    title: notification.title,
    body: notification.message,
    // The system keeps only text here; the app reads a notice's data from its own records.
    data: { id: notification.id },
    android: {
      channelId: NOTICE_CHANNEL.id,
      smallIcon: 'ic_stat_logo',
      sound: NOTICE_CHANNEL.sound,
      // Shown again with the same id (see `present`), it must not ring twice.
      onlyAlertOnce: true,
      pressAction: { id: 'default', launchActivity: 'default' },
      ...(actions?.length ? { actions } : {}),
    },
    ios: { sound: 'default' },
  };
}
