/** Event parameters: texts or numbers (callers turn flags into "true" / "false"). */
export type EventParams = Record<string, string | number>;

/** The analytics service: events, the user id and user properties. */
export interface AnalyticsService {
  logEvent(name: string, params: EventParams): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setUserProperties(properties: Record<string, string>): Promise<void>;
}

/** The app-events service: events, purchases, the user id and user data. */
export interface AppEventsService {
  logEvent(name: string, params: EventParams): Promise<void>;
  logPurchase(amount: number, currency: string, params: EventParams): Promise<void>;
  setUserID(id: string): Promise<void>;
  setUserData(data: Record<string, string>): Promise<void>;
}

export interface RecordedEvent {
  name: string;
  params: EventParams;
}

export interface RecordedPurchase {
  amount: number;
  currency: string;
  params: EventParams;
}

/** What both services have been given since the start (or the last clear). */
export interface AnalyticsRecord {
  analytics: { events: RecordedEvent[]; userId: string | null; userProperties: Record<string, string> };
  appEvents: {
    events: RecordedEvent[];
    purchases: RecordedPurchase[];
    userId: string | null;
    userData: Record<string, string>;
  };
}
