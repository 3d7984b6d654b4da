import { analytics, appEvents, type EventParams } from '../../platform/analytics';
import type { AnalyticsEventName, AnalyticsEvents } from './events';

export type { EventParams } from '../../platform/analytics';
export type { AnalyticsEventName, AnalyticsEvents, PurchaseEventName } from './events';
export { isPurchaseEventName } from './events';

/** The user properties, in the app-events service's field names. */
export interface UserProperties {
  email: string;
  firstName: string;
  lastName: string;
  phone: string;
}

// Reporting must never reach the caller or stop the app.
const ignore = (): void => undefined;

/** Sends an event to the analytics service and, once that call is done, to app events. */
export function logEvent<N extends AnalyticsEventName>(name: N, eventParams: AnalyticsEvents[N]): void {
  // The table's optional parameters are left out when absent: the services take texts and numbers only.
  const params = Object.fromEntries(Object.entries(eventParams).filter(([, value]) => value !== undefined)) as EventParams;
  try {
    analytics
      .logEvent(name, params)
      .catch(ignore)
      .then(() => appEvents.logEvent(name, params))
      .catch(ignore);
  } catch {
    // Refused on the spot: app events get nothing either.
  }
}

/** Records a purchase with the app-events service only. */
export function logPurchase(amount: number, currency: string, params?: EventParams): void {
  try {
    appEvents.logPurchase(amount, currency, { ...(params ?? {}) }).catch(ignore);
  } catch {
    // ignored, as every reporting failure
  }
}

/** Hands the current user's id and properties to both services. */
export function setUserProperties(userId: string, properties: UserProperties): void {
  const chain = (first: () => Promise<void>, second: () => Promise<void>): void => {
    try {
      first()
        .catch(ignore)
        .then(second)
        .catch(ignore);
    } catch {
      // ignored
    }
  };
  chain(
    () => analytics.setUserId(userId),
    () => appEvents.setUserID(userId),
  );
  chain(
    () => analytics.setUserProperties({ ...properties }),
    () => appEvents.setUserData({ ...properties }),
  );
}
