// Local notifications behind one small port: Capacitor's plug-in on phones (Android channels),
// the browser's notifications where the page may show them, and a recording double for tests.
import { Capacitor } from '@capacitor/core';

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

export { RecordingLocalNotifications } from './local_notifications.double';

/** A new local-notification service object for this platform. */
export function createLocalNotifications(): LocalNotifications {
  const platform = Capacitor.getPlatform();
  if (platform === 'android' || platform === 'ios') {
    const load = () => import('./local_notifications.native');
    return {
      hasAndroidImplementation: platform === 'android',
      createNotificationChannel: async (channel) => (await load()).createNativeChannel(channel),
      show: async (notification) => (await load()).showNative(notification),
    };
  }
  return webLocalNotifications;
}

const webLocalNotifications: LocalNotifications = {
  hasAndroidImplementation: false,
  createNotificationChannel: () => Promise.resolve(),
  async show(notification) {
    // The web shows one only where the visitor has already allowed notifications.
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    new Notification(notification.title ?? '', {
      body: notification.body ?? '',
      tag: String(notification.id),
    });
  },
};
