/** A local notification as the app hands it to the platform. */
export interface LocalNotification {
  id: string;
  title: string;
  message: string;
  /** Free data handed back when the notification is opened. */
  userInfo?: Record<string, unknown>;
}

export interface LocalNotifications {
  /** Shows the notification at `date`; a later call with the same id replaces it. */
  schedule(notification: LocalNotification, date: Date): void;
  /** Cancels the scheduled notification with that id; nothing happens when there is none. */
  cancel(id: string): void;
  cancelAll(): void;
  /** Ids of the notifications still waiting. */
  scheduledIds(): string[];
  /** Called for every notification that fires; answers its unsubscribe. */
  onPresent(listener: (notification: LocalNotification) => void): () => void;
}
