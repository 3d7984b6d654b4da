import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { analytics, appEvents, clearAnalyticsRecord, getAnalyticsRecord } from '../../platform/analytics';
import { logEvent, logPurchase, setUserProperties } from './index';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => clearAnalyticsRecord());
afterEach(() => vi.restoreAllMocks());

describe('logEvent', () => {
  it('hands the event to the analytics service and then to app events', async () => {
    const order: string[] = [];
    vi.spyOn(analytics, 'logEvent').mockImplementation(async () => void order.push('analytics'));
    vi.spyOn(appEvents, 'logEvent').mockImplementation(async () => void order.push('appEvents'));
    logEvent('share', { content_type: 'videoTemplate', item_id: 'N/A', method: 'N/A' });
    await settle();
    expect(order).toEqual(['analytics', 'appEvents']);
  });

  it('records the event with both services', async () => {
    logEvent('login', { method: 'Sign in with Google' });
    await settle();
    const { analytics: a, appEvents: b } = getAnalyticsRecord();
    expect(a.events).toEqual([{ name: 'login', params: { method: 'Sign in with Google' } }]);
    expect(b.events).toEqual(a.events);
  });

  it('still reaches app events when the analytics service refuses the event', async () => {
    vi.spyOn(analytics, 'logEvent').mockRejectedValue(new Error('refused'));
    logEvent('screen_view', { screen_name: 'home', screen_class: 'home' });
    await settle();
    expect(getAnalyticsRecord().appEvents.events).toHaveLength(1);
  });

  it('returns quietly and sends nothing further when the analytics call throws on the spot', async () => {
    vi.spyOn(analytics, 'logEvent').mockImplementation(() => {
      throw new Error('broken client');
    });
    expect(() => logEvent('share', { content_type: 'videoTemplate', item_id: 'x', method: 'N/A' })).not.toThrow();
    await settle();
    expect(getAnalyticsRecord().appEvents.events).toEqual([]);
  });
});

describe('logPurchase', () => {
  it('goes to app events only, with an empty record when no parameters are given', async () => {
    logPurchase(499, 'INR');
    await settle();
    const record = getAnalyticsRecord();
    expect(record.appEvents.purchases).toEqual([{ amount: 499, currency: 'INR', params: {} }]);
    expect(record.analytics.events).toEqual([]);
  });

  it('ignores a failure of the app-events service', async () => {
    vi.spyOn(appEvents, 'logPurchase').mockRejectedValue(new Error('offline'));
    expect(() => logPurchase(5, 'CREDITS', { userId: 'u1' })).not.toThrow();
    await settle();
  });
});

describe('setUserProperties', () => {
  const properties = { email: 'a@b.example', firstName: 'Asha Verma', lastName: 'Asha Verma', phone: '+919800000001' };

  it('sets the user id and properties in both services', async () => {
    setUserProperties('demo-user', properties);
    await settle();
    const record = getAnalyticsRecord();
    expect(record.analytics).toMatchObject({ userId: 'demo-user', userProperties: properties });
    expect(record.appEvents).toMatchObject({ userId: 'demo-user', userData: properties });
  });

  it('still sets app events when the analytics service fails', async () => {
    vi.spyOn(analytics, 'setUserId').mockRejectedValue(new Error('no'));
    vi.spyOn(analytics, 'setUserProperties').mockRejectedValue(new Error('no'));
    setUserProperties('demo-user', properties);
    await settle();
    expect(getAnalyticsRecord().appEvents).toMatchObject({ userId: 'demo-user', userData: properties });
  });
});

// The event table is the only source of names and parameters: these do not compile.
export function _refusedByTheTable() {
  // @ts-expect-error an event the table does not list
  logEvent('no_such_event', {});
  // @ts-expect-error a listed event without its parameters
  logEvent('login', {});
}
