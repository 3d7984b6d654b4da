import { useEffect, useEffectEvent } from 'react';
import { useAPI } from '../../api/APIProvider';
import { useConfig } from '../../config/RemoteConfigProvider';
import { keyValue } from '../../platform/keyValue';
import { localNotifications, pushClient, systemNotifier } from '../../platform/notifications';
import { useAuth } from '../auth/AuthProvider';
import {
  CHANNEL,
  ENGAGEMENT_ID,
  FIRST_OPEN_KEY,
  HELP_REMINDER_DELAY_S,
  PROMOTIONAL_TOPIC,
  NOTIFICATIONS_OFF_SHOWN_KEY,
  REFUSED_NOTICE_ID,
  VENDORS_TOPIC,
  engagementReminder,
  helpReminder,
  nextEvening,
} from './constants';
import { RECEIVED_PREFIX, setTapContext, wireLocalNotices } from './notices';
import { saveTokenFor } from './pushRegistration';
import { scheduleLocalNotification } from './schedule';
import { log } from '../../platform/logger';
import { afterFirstScreen } from '../startup/firstScreen';

const channels = new Set<string>();

/** The channel of the app's notices; the browser has none, so it is only recorded. */
function ensureChannel(): void {
  if (channels.has(CHANNEL.id)) return;
  channels.add(CHANNEL.id);
  log.info(`createChannel returned '${true}'`);
}

export interface ReminderInput {
  uid: string | undefined;
  countInvites: (uid: string) => Promise<number>;
}

/** The start-up reminders: "Need Help?" once per device, the evening one while the user has no invite. */
export async function scheduleStartReminders({ uid, countInvites }: ReminderInput): Promise<void> {
  if ((await keyValue.getItem(FIRST_OPEN_KEY)) !== 'true') {
    scheduleLocalNotification({ ...helpReminder, afterDurationInSeconds: HELP_REMINDER_DELAY_S });
    await keyValue.setItem(FIRST_OPEN_KEY, 'true');
  }
  const scheduled = localNotifications.scheduledIds();
  if (!uid) return;
  const invites = await countInvites(uid);
  if (!scheduled.includes(ENGAGEMENT_ID) && invites === 0) {
    scheduleLocalNotification({ ...engagementReminder, date: nextEvening(new Date()), repeatType: 'day', repeatTime: 1 });
  }
}

let started = false;

/** The notification set-up of the root: reminders, channel, topics, the push token and received pushes. */
export function useNotifications(): void {
  const { user } = useAuth();
  const { config } = useConfig();
  const api = useAPI();
  const uid = user?.uid;
  const isVendor = user?.isVendor === true;
  const countInvites = useEffectEvent((id: string) => api.VideoInvite.getAll(id));
  const saveToken = useEffectEvent((id: string) => saveTokenFor(id, api.User));
  // Only the first drawing starts this; the user of that moment decides the evening reminder.
  const startOnce = useEffectEvent(() => afterFirstScreen(() => startNotifications(uid, (id) => countInvites(id))));

  setTapContext({ phone: config.phone, whatsapp: config.whatsapp, uid });

  // All of it waits for the first screen (see `afterFirstScreen`); the user of that moment counts.
  useEffect(() => {
    if (started) return;
    started = true;
    // Once begun, the start's set-up is not called off: it runs once per run of the app.
    startOnce();
  }, []);

  useEffect(
    () =>
      afterFirstScreen(() => {
        ensureChannel();
        pushClient.subscribeToTopic(PROMOTIONAL_TOPIC).catch(() => undefined);
        if (isVendor) pushClient.subscribeToTopic(VENDORS_TOPIC).catch(() => undefined);
      }),
    [uid, isVendor],
  );

  useEffect(() => {
    if (!uid) return;
    let current = true;
    const cancel = afterFirstScreen(() => {
      // The token does not wait for the person's answer: pushes show inside the app without permission.
      systemNotifier
        .requestPermission()
        .catch(() => 'denied' as const)
        .then((permission) => {
          if (current && permission === 'denied') void notifyRefused().catch((error: unknown) => log.warn('The notifications-off notice failed', (error as Error)?.message));
        });
      saveToken(uid).catch((error: unknown) => log.warn('Push registration failed', (error as Error)?.message));
    });
    return () => {
      current = false;
      cancel();
    };
  }, [uid]);
}

/** The start's own set-up: taps on notices, a clean schedule, received pushes shown, the reminders. */
function startNotifications(uid: string | undefined, listInvites: (uid: string) => Promise<unknown[]>): void {
  wireLocalNotices();
  localNotifications.cancelAll();
  // A push that arrives while the app runs is shown again as a notice (not the app's own).
  pushClient.onMessage((message) =>
    localNotifications.present({ id: `${RECEIVED_PREFIX}${message.id}`, title: message.title, message: message.message, userInfo: message.data }),
  );
  scheduleStartReminders({
    uid,
    countInvites: async (id) => (await listInvites(id)).length,
  }).catch((error: unknown) => log.warn('The reminder check ended', (error as Error)?.message));
}

let refusedShown = false;
/**
 * Once per device: the person refused system notifications, so notices show inside the app.
 * Said at every start, it covered the header for its four seconds each time.
 */
async function notifyRefused(): Promise<void> {
  if (refusedShown) return;
  refusedShown = true;
  if ((await keyValue.getItem(NOTIFICATIONS_OFF_SHOWN_KEY)) === 'true') return;
  await keyValue.setItem(NOTIFICATIONS_OFF_SHOWN_KEY, 'true');
  localNotifications.present({
    id: REFUSED_NOTICE_ID,
    title: 'Notifications are off',
    message: 'Your notices will show inside the app while it is open.',
  });
}
