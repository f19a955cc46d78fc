// Local notifications on phones through Capacitor's plug-in, loaded only on phones.
import { LocalNotifications } from '@capacitor/local-notifications';
import type { LocalNotification, NotificationChannel } from './port';

export async function createNativeChannel(channel: NotificationChannel): Promise<void> {
  // Android keeps an existing channel as it is, so creating it again is harmless.
  await LocalNotifications.createChannel({
    id: channel.id,
    name: channel.name,
    description: channel.description,
    // The plug-in's scale has no 0 (none); the lowest it knows stands in for it.
    importance: channel.importance === 0 ? 1 : channel.importance,
    vibration: channel.vibration,
    lights: channel.lights,
  });
}

export async function showNative(notification: LocalNotification): Promise<void> {
  await createNativeChannel(notification.channel);
  await LocalNotifications.schedule({
    notifications: [
      {
        id: notification.id,
        title: notification.title ?? '',
        body: notification.body ?? '',
        channelId: notification.channel.id,
        smallIcon: notification.smallIcon.replace(/^@drawable\//, ''),
        iconColor: notification.iconColor,
        autoCancel: notification.autoCancel,
        ongoing: false,
      },
    ],
  });
}
