import type { AnalyticsRecord, AnalyticsService, AppEventsService, EventParams } from './types';
import { log } from '../logger';

/**
 * Local stand-ins of both services: they keep what they are given, for the tests and
 * for the development log. Contact details never reach the log.
 */
const empty = (): AnalyticsRecord => ({
  analytics: { events: [], userId: null, userProperties: {} },
  appEvents: { events: [], purchases: [], userId: null, userData: {} },
});

let record = empty();

const env = (import.meta as unknown as { env?: { DEV?: boolean; MODE?: string } }).env;
const logging = Boolean(env?.DEV) && env?.MODE !== 'test';

const CONTACT_KEY = /email|phone|^userName$|^firstName$|^lastName$/i;

function redact(params: Record<string, string | number>): Record<string, string | number> {
  const shown: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(params)) shown[key] = CONTACT_KEY.test(key) ? '…' : value;
  return shown;
}

function devLog(service: string, what: string, detail?: unknown): void {
  if (!logging) return;
  log.info(`[${service}] ${what}`, ...(detail === undefined ? [] : [detail]));
}

export const analytics: AnalyticsService = {
  async logEvent(name, params) {
    record.analytics.events.push({ name, params: { ...params } });
    devLog('analytics', `event ${name}`, redact(params));
  },
  async setUserId(id) {
    record.analytics.userId = id;
    devLog('analytics', 'user id set');
  },
  async setUserProperties(properties) {
    record.analytics.userProperties = { ...record.analytics.userProperties, ...properties };
    devLog('analytics', 'user properties set', Object.keys(properties));
  },
};

export const appEvents: AppEventsService = {
  async logEvent(name, params) {
    record.appEvents.events.push({ name, params: { ...params } });
    devLog('app events', `event ${name}`, redact(params));
  },
  async logPurchase(amount: number, currency: string, params: EventParams) {
    record.appEvents.purchases.push({ amount, currency, params: { ...params } });
    devLog('app events', `purchase ${amount} ${currency}`, redact(params));
  },
  async setUserID(id) {
    record.appEvents.userId = id;
    devLog('app events', 'user id set');
  },
  async setUserData(data) {
    record.appEvents.userData = { ...data };
    devLog('app events', 'user data set', Object.keys(data));
  },
};

/** A copy of everything recorded so far. */
export function getAnalyticsRecord(): AnalyticsRecord {
  return structuredClone(record);
}

export function clearAnalyticsRecord(): void {
  record = empty();
}
