// A recording local-notification service for tests.
import type { LocalNotification, LocalNotifications, NotificationChannel } from './port';

/** Keeps every channel and notification; a notification with a known id replaces the older. */
export class RecordingLocalNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];

  constructor(readonly hasAndroidImplementation = true) {}

  createNotificationChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.some((known) => known.id === channel.id)) this.channels.push(channel);
    return Promise.resolve();
  }

  show(notification: LocalNotification): Promise<void> {
    const index = this.shown.findIndex((known) => known.id === notification.id);
    if (index >= 0) this.shown.splice(index, 1, notification);
    else this.shown.push(notification);
    return Promise.resolve();
  }
}
