// The push messages port: the two streams listeners subscribe to (messages while the app is
// open, notifications that open it) and the background handler. Implementations import only this.

export interface PushNotification {
  title?: string;
  body?: string;
  /** The notification's Android part; messages without one are not shown by the app. */
  android?: Record<string, unknown>;
}

export interface PushMessage {
  notification?: PushNotification;
  data?: Record<string, string>;
}

export type PushListener = (message: PushMessage) => void;
export type BackgroundHandler = (message: PushMessage) => Promise<void>;

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export interface PushMessaging {
  /** Messages that arrive while the app is in the foreground. Returns the unsubscribe. */
  onMessage(listener: PushListener): () => void;
  /** Notifications the user tapped to bring the app back. Returns the unsubscribe. */
  onMessageOpenedApp(listener: PushListener): () => void;
  setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void>;
  /** The handler for messages that arrive while the app is in the background. */
  onBackgroundMessage(handler: BackgroundHandler): void;
}
