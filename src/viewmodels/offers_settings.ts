// Where the landing shell's offers come from and the notification channel the foreground push
// messages are shown on. Start-up creates the channel; the dashboard reads and shows.
import type { NotificationChannel } from '@/platform/local_notifications/port';

/** The Firebase collection the dashboard reads its offers from. */
export { OFFERS_COLLECTION } from '@/shared/app_config';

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
