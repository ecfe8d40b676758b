export interface PushNotificationPart {
  title?: string;
  body?: string;
}

/** A push message as the app reads it; data-only messages have no notification part. */
export interface PushMessage {
  notification?: PushNotificationPart;
  data?: Record<string, unknown>;
}

export type PushCallback = (message: PushMessage) => void;
export type BackgroundPushHandler = (message: PushMessage) => Promise<void> | void;

/** Push messaging: Firebase Cloud Messaging on devices, the demo backend's development channel in a browser. */
export interface PushPort {
  /** Asks for alerts, badges and sounds; the answer is not reported. */
  requestPermissions(): Promise<void>;
  /** Messages received while the app is in the foreground. */
  onForegroundMessage(callback: PushCallback): Promise<void>;
  /** The user opened the app by tapping a notification. */
  onNotificationOpened(callback: PushCallback): Promise<void>;
  /** The message whose notification launched the app from a terminated state, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is not in the foreground; absent where no script runs then. */
  registerBackgroundHandler?(handler: BackgroundPushHandler): Promise<void>;
}
