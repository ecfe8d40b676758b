/** Whether the app may show notifications: granted, refused, or not asked yet. */
export type NotificationPermission = 'granted' | 'denied' | 'prompt';

/** A notification the device shows at a given instant, even while the app is closed. */
export interface LocalNotification {
  /** Unique per notification; scheduling an id again replaces the earlier one. A 32-bit positive integer. */
  id: number;
  title: string;
  body: string;
  at: Date;
  /** The app's own path opened when the notification is tapped, e.g. "/sesion/12". */
  link?: string;
}

/** Notifications scheduled on the device: the local notifications plugin, or timers of an open browser page. */
export interface LocalNotificationsPort {
  permission(): Promise<NotificationPermission>;
  /** Asks the user; answers at once without asking when the user already answered. */
  requestPermission(): Promise<NotificationPermission>;
  schedule(notifications: readonly LocalNotification[]): Promise<void>;
  cancel(ids: readonly number[]): Promise<void>;
  /** What is scheduled and not yet shown. */
  pending(): Promise<LocalNotification[]>;
  /** A notification was shown while the app was open. Returns the unsubscribe function. */
  onDelivered(callback: (notification: LocalNotification) => void): () => void;
  /** The user tapped a notification that has a link. Returns the unsubscribe function. */
  onOpened(callback: (link: string) => void): () => void;
}
