import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLocalNotifications, type LocalNotification } from './index';

const DAY_MS = 24 * 60 * 60 * 1000;
const reminder: LocalNotification = { id: 'reminder', title: 'Your invite', message: 'Share it today' };

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-01-01T09:00:00Z'));
});
afterEach(() => vi.useRealTimers());

const setUp = () => {
  const notifications = createLocalNotifications();
  const shown: string[] = [];
  notifications.onPresent((notification) => shown.push(notification.id));
  return { notifications, shown };
};

describe('scheduled local notifications', () => {
  it('fire at their time, and a second schedule with the same id replaces the first', () => {
    const { notifications, shown } = setUp();
    notifications.schedule(reminder, new Date(Date.now() + 60_000));
    notifications.schedule(reminder, new Date(Date.now() + 120_000));
    vi.advanceTimersByTime(60_000);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(60_000);
    expect(shown).toEqual(['reminder']);
    expect(notifications.scheduledIds()).toEqual([]);
  });

  it('wait for a date beyond the longest timer the platform keeps (about 24.8 days)', () => {
    const { notifications, shown } = setUp();
    notifications.schedule(reminder, new Date(Date.now() + 40 * DAY_MS));
    vi.advanceTimersByTime(30 * DAY_MS);
    expect(shown).toEqual([]);
    expect(notifications.scheduledIds()).toEqual(['reminder']);
    vi.advanceTimersByTime(10 * DAY_MS);
    expect(shown).toEqual(['reminder']);
  });

  it('cancel a long wait part-way through, by id or all at once', () => {
    const { notifications, shown } = setUp();
    notifications.schedule(reminder, new Date(Date.now() + 40 * DAY_MS));
    notifications.schedule({ ...reminder, id: 'other' }, new Date(Date.now() + 40 * DAY_MS));
    vi.advanceTimersByTime(30 * DAY_MS);
    notifications.cancel('reminder');
    expect(notifications.scheduledIds()).toEqual(['other']);
    notifications.cancelAll();
    vi.advanceTimersByTime(20 * DAY_MS);
    expect(shown).toEqual([]);
  });
});
