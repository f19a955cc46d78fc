// Picks the app's push messages: Capacitor's push plug-in on phones (push.native.ts), Firebase
// messaging with its service worker in the browser (push.web.ts), which feeds the streams only
// once start-up has initialised Firebase. `PushHub` (push_hub.ts) fans messages out to
// listeners; tests use `FakePushMessaging` (push.double.ts).
import { Capacitor } from '@capacitor/core';
import { buildSettings } from '@/shared/build_settings';
import { debug } from '@/utils/debug';
import { firebaseSettings } from '@/platform/firebase';
import type { PushMessaging } from './port';
import { NativePushHub } from './push.native';
import { FirebasePushHub } from './push.web';
import workerScript from './push.worker.ts?worker&url';

export type {
  BackgroundHandler,
  PresentationOptions,
  PushListener,
  PushMessage,
  PushMessaging,
  PushNotification,
} from './port';
export type { PushHub } from './push_hub';
export { FOREGROUND_PRESENTATION } from './push_presentation';

let instance: PushMessaging | undefined;

const log = (error: unknown) => debug.print(error, { boundedText: 'PUSH' });

/** The app's push messaging, made on first use. */
export function pushMessaging(): PushMessaging {
  if (instance !== undefined) return instance;
  const platform = Capacitor.getPlatform();
  if (platform === 'android' || platform === 'ios') {
    instance = new NativePushHub({ platform, log });
    return instance;
  }
  const serviceWorker = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  instance = new FirebasePushHub({
    settings: firebaseSettings(),
    vapidKey: buildSettings.firebaseVapidKey,
    workerScript,
    registerWorker:
      serviceWorker === undefined
        ? undefined
        : // Development serves the worker as a module; a build makes it one plain script.
          (url) =>
            serviceWorker.register(url, { type: import.meta.env.DEV ? 'module' : 'classic' }),
    log,
  });
  return instance;
}
