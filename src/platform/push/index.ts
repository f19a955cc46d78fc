// Picks the app's push messages: Firebase messaging feeds the streams only when start-up
// initialised Firebase (push.web.ts); otherwise they stay silent. `PushHub` (push_hub.ts) fans
// messages out to listeners; tests use `FakePushMessaging` (push.double.ts).
import type { PushMessaging } from './port';
import { FirebasePushHub } from './push.web';

export type {
  BackgroundHandler,
  PresentationOptions,
  PushListener,
  PushMessage,
  PushMessaging,
  PushNotification,
} from './port';
export type { PushHub } from './push_hub';

let instance: PushMessaging | undefined;

/** The app's push messaging, made on first use. */
export function pushMessaging(): PushMessaging {
  return (instance ??= new FirebasePushHub());
}
