import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { linking } from '../../platform/linking';
import { localNotifications, rememberDownloadedFile } from '../../platform/notifications';
import { handleTap, onInAppNotice, presentLocalNotification, RECEIVED_PREFIX, setTapContext, type InAppNotice } from './notices';
import { scheduleLocalNotification } from './schedule';
import { scheduleStartReminders } from './useNotifications';

const saved = 'blob:http://127.0.0.1/saved-video';
const media = (uri: string) => ({ type: 'media', uri, mime: 'video/mp4' });

let shown: InAppNotice[];
let stop: () => void;
beforeEach(() => {
  shown = [];
  stop = onInAppNotice((notice) => shown.push(notice));
  setTapContext({ phone: '+911111111111', whatsapp: '+912222222222', uid: 'u1' });
});
afterEach(() => {
  stop();
  localNotifications.cancelAll();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('a tap on a notice', () => {
  it('opens a saved file only for the app’s own notice about a file the app downloaded', () => {
    rememberDownloadedFile(saved);
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    presentLocalNotification('Saved', 'Your video is in the gallery', media(saved));
    presentLocalNotification('Saved', 'Elsewhere', media('https://attacker.example/file.apk'));
    // A push carrying the same data is shown, but its tap opens nothing.
    localNotifications.present({ id: `${RECEIVED_PREFIX}p1`, title: 'Push', message: 'm', userInfo: media(saved) });

    expect(shown.map((notice) => [notice.notification.title, notice.own])).toEqual([['Saved', true], ['Saved', true], ['Push', false]]);
    for (const notice of shown) handleTap(notice.notification.id);
    expect(opened.mock.calls).toEqual([[saved, '_blank', 'noopener']]);
  });

  it('calls or writes to support from the help reminder’s actions, never from a push’s', () => {
    const open = vi.spyOn(linking, 'openURL').mockResolvedValue();
    vi.useFakeTimers();
    scheduleLocalNotification({ id: 'help', title: 'Need Help?', message: 'm', actions: ['Whatsapp us', 'Call us'], afterDurationInSeconds: 1800 });
    vi.advanceTimersByTime(1800 * 1000);
    localNotifications.present({ id: `${RECEIVED_PREFIX}p2`, title: 'Push', message: 'm', actions: ['Call us'] });

    handleTap('help', 'Call us');
    handleTap('help', 'Whatsapp us');
    handleTap(`${RECEIVED_PREFIX}p2`, 'Call us');
    expect(open.mock.calls.map(([url]) => url)).toEqual([
      'tel:+911111111111',
      `whatsapp://send?phone=%2B912222222222&text=${encodeURIComponent('Hello Team Velmora!\nuserId: u1 \nMy Question is:')}`,
    ]);
  });
});

describe('the reminders at start', () => {
  const start = (uid: string | undefined, invites: number) => {
    const counted: string[] = [];
    return {
      counted,
      run: () => scheduleStartReminders({ uid, countInvites: async (id) => (counted.push(id), invites) }),
    };
  };

  it.each([
    ['a signed-in user without invites gets both', 'u1', 0, ['helpReminder', 'userEngagementNotification']],
    ['a user with an invite only the help reminder', 'u1', 2, ['helpReminder']],
    ['nobody signed in only the help reminder', undefined, 0, ['helpReminder']],
  ])('on a first start %s', async (_case, uid, invites, expected) => {
    const { run, counted } = start(uid, invites);
    await run();
    expect(localNotifications.scheduledIds().sort()).toEqual(expected);
    expect(counted).toEqual(uid ? [uid] : []);
    expect(localStorage.getItem('firstOpen')).toBe('true');
  });

  it('schedules no second help reminder on a later start, and the evening one for the next 21:00', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 0, 1, 22, 30));
    localStorage.setItem('firstOpen', 'true');
    const fired: string[] = [];
    const unsubscribe = localNotifications.onPresent((notification) => fired.push(notification.id));
    await start('u1', 0).run();
    expect(localNotifications.scheduledIds()).toEqual(['userEngagementNotification']);
    vi.advanceTimersByTime(22.4 * 60 * 60 * 1000);
    expect(fired).toEqual([]);
    vi.advanceTimersByTime(0.2 * 60 * 60 * 1000);
    expect(fired).toEqual(['userEngagementNotification']);
    // It repeats daily.
    expect(localNotifications.scheduledIds()).toEqual(['userEngagementNotification']);
    unsubscribe();
  });
});
