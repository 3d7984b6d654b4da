import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import notifee, { AuthorizationStatus, EventType, RepeatFrequency, TriggerType, type Event } from '@notifee/react-native';
import EventSource from 'react-native-sse';
import { viewDocument } from '@react-native-documents/viewer';
import { waitFor } from '@testing-library/react-native';
import type { LocalNotification } from './types';

// Thin stand-ins for the server-sent-event client and the document viewer.
jest.mock('react-native-sse', () => ({ __esModule: true, default: jest.fn() }));
jest.mock('@react-native-documents/viewer', () => ({ viewDocument: jest.fn() }));

type Platform = typeof import('.');
let platform: Platform;
let system: typeof import('./system');
const logged: string[] = [];
// The library's event handlers as the modules registered them, newest last.
const foreground = () => jest.mocked(notifee.onForegroundEvent).mock.calls.map(([handler]) => handler as (event: Event) => void);
const fire = (type: EventType, id: string) => foreground().forEach((handler) => handler({ type, detail: { notification: { id } } }));

const reminder: LocalNotification = { id: 'helpReminder', title: 'Need Help?', message: 'Facing issues?', actions: ['Whatsapp us', 'Call us'] };

beforeEach(() => {
  jest.clearAllMocks();
  logged.length = 0;
  jest.isolateModules(() => {
    jest.requireActual<typeof import('../logger')>('../logger').setLogSink((_level, parts) => logged.push(parts.join(' ')));
    platform = jest.requireActual<Platform>('.');
    system = jest.requireActual<typeof import('./system')>('./system');
  });
});

describe('local notifications on the phone', () => {
  it('schedules a notice with the system on the app’s channel, with its actions, to fire while the app is closed', async () => {
    const at = new Date(Date.now() + 30 * 60 * 1000);
    platform.localNotifications.schedule(reminder, at);
    expect(platform.localNotifications.scheduledIds()).toEqual(['helpReminder']);
    await waitFor(() => expect(notifee.createTriggerNotification).toHaveBeenCalled());
    expect(notifee.createChannel).toHaveBeenCalledWith(expect.objectContaining({ id: 'invites', sound: 'sound', vibration: true }));
    const [notice, trigger] = jest.mocked(notifee.createTriggerNotification).mock.calls[0];
    expect(notice).toMatchObject({
      id: 'helpReminder',
      title: 'Need Help?',
      body: 'Facing issues?',
      android: { channelId: 'invites', smallIcon: 'ic_stat_logo', actions: [{ title: 'Whatsapp us', pressAction: { id: 'Whatsapp us' } }, { title: 'Call us' }] },
    });
    expect(trigger).toEqual({ type: TriggerType.TIMESTAMP, timestamp: at.getTime(), alarmManager: { allowWhileIdle: true } });
  });

  it('repeats a daily notice by the system, from its next moment when the first has passed', async () => {
    const yesterday = Date.now() - 23 * 60 * 60 * 1000;
    platform.localNotifications.schedule({ id: 'evening', title: 't', message: 'm', repeat: { type: 'day', every: 1 } }, new Date(yesterday));
    await waitFor(() => expect(notifee.createTriggerNotification).toHaveBeenCalled());
    const [, trigger] = jest.mocked(notifee.createTriggerNotification).mock.calls[0];
    expect(trigger).toMatchObject({ repeatFrequency: RepeatFrequency.DAILY, timestamp: yesterday + 24 * 60 * 60 * 1000 });
  });

  it('shows a notice due already at once instead of asking the system for a moment past', () => {
    const presented: string[] = [];
    platform.localNotifications.onPresent((notice) => presented.push(notice.id));
    platform.localNotifications.schedule(reminder, new Date(Date.now() - 1000));
    expect(presented).toEqual(['helpReminder']);
    expect(notifee.createTriggerNotification).not.toHaveBeenCalled();
  });

  it('cancels by id and all at once with the system', () => {
    platform.localNotifications.schedule(reminder, new Date(Date.now() + 60_000));
    platform.localNotifications.cancel('helpReminder');
    expect(notifee.cancelTriggerNotification).toHaveBeenCalledWith('helpReminder');
    platform.localNotifications.cancelAll();
    expect(notifee.cancelTriggerNotifications).toHaveBeenCalled();
    expect(platform.localNotifications.scheduledIds()).toEqual([]);
  });

  it('tells the subscribers of a scheduled notice that fires while the app is open', () => {
    const presented: string[] = [];
    platform.localNotifications.onPresent((notice) => presented.push(notice.id));
    platform.localNotifications.schedule(reminder, new Date(Date.now() + 60_000));
    fire(EventType.DELIVERED, 'helpReminder');
    expect(presented).toEqual(['helpReminder']);
    expect(platform.localNotifications.scheduledIds()).toEqual([]);
  });

  it('drops a notice the system refused to schedule, and says why in the log', async () => {
    jest.mocked(notifee.createTriggerNotification).mockRejectedValueOnce(new Error('exact alarms are not allowed'));
    platform.localNotifications.schedule(reminder, new Date(Date.now() + 60_000));
    await waitFor(() => expect(logged).toEqual(['The notice could not be scheduled exact alarms are not allowed']));
    expect(platform.localNotifications.scheduledIds()).toEqual([]);
  });
});

describe('system notices on the phone', () => {
  it('asks the person and shows a notice on the channel; a tap runs its handler', async () => {
    await expect(platform.systemNotifier.requestPermission()).resolves.toBe('granted');
    const onClick = jest.fn();
    expect(platform.systemNotifier.show({ id: 'local-1', title: 'Downloaded successfully', message: 'Video invite saved' }, onClick)).toBe(true);
    await waitFor(() => expect(notifee.displayNotification).toHaveBeenCalled());
    expect(notifee.displayNotification).toHaveBeenCalledWith(expect.objectContaining({ id: 'local-1', android: expect.objectContaining({ channelId: 'invites' }) }));
    fire(EventType.PRESS, 'local-1');
    expect(onClick).toHaveBeenCalledTimes(1);
    // Tapped while the app is in the background.
    const [background] = jest.mocked(notifee.onBackgroundEvent).mock.calls.at(-1) ?? [];
    await background?.({ type: EventType.PRESS, detail: { notification: { id: 'local-1' } } });
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  it('answers a refusal, and then shows nothing itself (the app shows the notice inside)', async () => {
    jest.mocked(notifee.requestPermission).mockResolvedValueOnce({ authorizationStatus: AuthorizationStatus.DENIED } as never);
    await expect(platform.systemNotifier.requestPermission()).resolves.toBe('denied');
    expect(platform.systemNotifier.permission()).toBe('denied');
    expect(platform.systemNotifier.show(reminder, jest.fn())).toBe(false);
    expect(notifee.displayNotification).not.toHaveBeenCalled();
  });

  it('lets a failing request reach the caller', async () => {
    jest.mocked(notifee.requestPermission).mockRejectedValueOnce(new Error('Notifee native module not found'));
    await expect(platform.systemNotifier.requestPermission()).rejects.toThrow('Notifee native module not found');
  });

  it('opens a saved file with the system viewer for its type, and says when it cannot', async () => {
    await platform.openFile('file:///cache/invite.mp4', 'video/mp4');
    expect(viewDocument).toHaveBeenCalledWith({ uri: 'file:///cache/invite.mp4', mimeType: 'video/mp4', grantPermissions: 'read' });
    jest.mocked(viewDocument).mockRejectedValueOnce(new Error('No app can open this file'));
    await expect(platform.openFile('file:///cache/a.pdf', 'application/pdf')).rejects.toThrow('No app can open this file');
  });
});

describe('pushes on the phone', () => {
  it('hands on the data of each "push" event of the service’s stream until it is closed', () => {
    const listeners = new Map<string, (event: { data: string | null }) => void>();
    const close = jest.fn();
    jest.mocked(EventSource).mockImplementationOnce(
      () => ({ addEventListener: (type: string, listener: (event: { data: string | null }) => void) => listeners.set(type, listener), close }) as never,
    );
    const pushes: string[] = [];
    const stream = system.openPushStream('http://10.0.2.2:4300/push/devices/t1/stream', (text) => pushes.push(text));
    expect(EventSource).toHaveBeenCalledWith('http://10.0.2.2:4300/push/devices/t1/stream');
    listeners.get('push')?.({ data: '{"id":"p1","title":"Offer","message":"50% off","data":{}}' });
    listeners.get('push')?.({ data: null });
    expect(pushes).toEqual(['{"id":"p1","title":"Offer","message":"50% off","data":{}}']);
    stream.close();
    expect(close).toHaveBeenCalled();
  });
});
