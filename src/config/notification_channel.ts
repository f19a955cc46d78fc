import type { NotificationChannel } from '../platform/local_notifications';

/** The channel that offers and other foreground push messages are shown on. */
export const OFFERS_CHANNEL: NotificationChannel = {
  id: 'com.vardel.lumora',
  name: 'Lumora Offers Notifications',
  description: 'This channel is used for important notifications.',
  importance: 4,
  showBadge: true,
  playSound: true,
  vibration: true,
  lights: false,
};
