/** A local notification as the app hands it to the platform. */
export interface LocalNotification {
  id: string;
  title: string;
  message: string;
  /** Free data handed back when the notification is opened. */
  userInfo?: Record<string, unknown>;
  /** Names of the action buttons, in order. */
  actions?: string[];
  /** Fires again every `every` days after the first time. */
  repeat?: { type: 'day'; every: number };
}

export interface LocalNotifications {
  /** Shows the notification at `date`; a later call with the same id replaces it. */
  schedule(notification: LocalNotification, date: Date): void;
  /** Cancels the scheduled notification with that id; nothing happens when there is none. */
  cancel(id: string): void;
  cancelAll(): void;
  /** Ids of the notifications still waiting. */
  scheduledIds(): string[];
  /** Shows the notification at once. */
  present(notification: LocalNotification): void;
  /** Called for every notification that fires or is presented; answers its unsubscribe. */
  onPresent(listener: (notification: LocalNotification) => void): () => void;
}

export type NotificationPermission = 'granted' | 'denied' | 'default';

/** How the system shows a notice: its own notification where allowed. */
export interface SystemNotifier {
  permission(): NotificationPermission;
  /** Asks the person once; answers the decision (the system remembers it). */
  requestPermission(): Promise<NotificationPermission>;
  /** Shows a system notification; `onClick` runs when the person opens it. False when not allowed. */
  show(notification: LocalNotification, onClick: () => void): boolean;
}

/** A push message as it reaches the open app. */
export interface PushMessage {
  id: string;
  title: string;
  message: string;
  data: Record<string, string>;
}

/** The device's registration with the push service. */
export interface PushClient {
  /** The device's token; registers the device on first use. */
  getToken(): Promise<string>;
  /** Forgets the token at the service: nothing sent to it arrives any more. The next `getToken` makes a new one. */
  deleteToken(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Ties the token to the signed-in user (or unties it with null), so sends to the user reach it. */
  setUser(uid: string | null): Promise<void>;
  /** Called for each push that arrives while the app runs; answers its unsubscribe. */
  onMessage(listener: (message: PushMessage) => void): () => void;
}
