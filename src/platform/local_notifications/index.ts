// Picks local notifications: Capacitor's plug-in on phones (Android channels), the browser's
// notifications on the web. Tests use the recording double in local_notifications.double.ts.
import { Capacitor } from '@capacitor/core';
import type { LocalNotifications } from './port';
import { webLocalNotifications } from './local_notifications.web';

export type { LocalNotification, LocalNotifications, NotificationChannel } from './port';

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
