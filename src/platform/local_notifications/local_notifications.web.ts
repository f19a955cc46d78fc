// Local notifications on the web: the browser's notifications, where the page may show them.
import type { LocalNotifications } from './port';

export const webLocalNotifications: LocalNotifications = {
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
