import type { AnalyticsRecord, AnalyticsService, AppEventsService, EventParams } from './types';
import { log } from '../logger';
import { buildEnv } from '../../config/buildEnv';

/**
 * Local stand-ins of both services: they keep what they are given, for the tests and
 * for the development log. Contact details never reach the log.
 */
const empty = (): AnalyticsRecord => ({
  analytics: { events: [], userId: null, userProperties: {} },
  appEvents: { events: [], purchases: [], userId: null, userData: {} },
});

let record = empty();

const logging = buildEnv.developmentLog;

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

const copyAll = <Entry extends { params: EventParams }>(entries: Entry[]): Entry[] => entries.map((entry) => ({ ...entry, params: { ...entry.params } }));

/** A copy of everything recorded so far. */
export function getAnalyticsRecord(): AnalyticsRecord {
  const { analytics: given, appEvents: told } = record;
  return {
    analytics: { events: copyAll(given.events), userId: given.userId, userProperties: { ...given.userProperties } },
    appEvents: { events: copyAll(told.events), purchases: copyAll(told.purchases), userId: told.userId, userData: { ...told.userData } },
  };
}

export function clearAnalyticsRecord(): void {
  record = empty();
}
