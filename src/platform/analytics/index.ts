/** Analytics and app events (local recorders; see `recorder.ts`). */
export * from './types';
export { analytics, appEvents, clearAnalyticsRecord, getAnalyticsRecord } from './recorder';
