// The local notifications port: channels and notifications as the app describes them. The web,
// native and test implementations import only this.

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** The platform's 0 to 5 scale; 4 is high. */
  importance: 0 | 1 | 2 | 3 | 4 | 5;
  showBadge: boolean;
  /** Plays the platform's default sound. */
  playSound: boolean;
  vibration: boolean;
  lights: boolean;
}

export interface LocalNotification {
  /** Equal ids replace each other, so one message never shows twice. */
  id: number;
  title?: string;
  body?: string;
  channel: NotificationChannel;
  smallIcon: string;
  /** ARGB as "#AARRGGBB". */
  iconColor: string;
  /** Dismissed when tapped. */
  autoCancel: boolean;
  showWhen: boolean;
}

export interface LocalNotifications {
  /** True where notification channels exist (Android). */
  readonly hasAndroidImplementation: boolean;
  /** Creates the channel if it does not exist yet. */
  createNotificationChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}
