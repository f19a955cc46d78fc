// Push messages behind one small port. Listeners subscribe to two streams: messages that
// arrive while the app is open, and notifications that open the app. Firebase messaging feeds
// them only when start-up initialised Firebase; otherwise the streams stay silent.
import { Capacitor } from '@capacitor/core';
import { readyFirebaseApp } from '../firebase';
import { PushHub } from './push_hub';

export interface PushNotification {
  title?: string;
  body?: string;
  /** The notification's Android part; messages without one are not shown by the app. */
  android?: Record<string, unknown>;
}

export interface PushMessage {
  notification?: PushNotification;
  data?: Record<string, string>;
}

export type PushListener = (message: PushMessage) => void;
export type BackgroundHandler = (message: PushMessage) => Promise<void>;

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export interface PushMessaging {
  /** Messages that arrive while the app is in the foreground. Returns the unsubscribe. */
  onMessage(listener: PushListener): () => void;
  /** Notifications the user tapped to bring the app back. Returns the unsubscribe. */
  onMessageOpenedApp(listener: PushListener): () => void;
  setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void>;
  /** The handler for messages that arrive while the app is in the background. */
  onBackgroundMessage(handler: BackgroundHandler): void;
}

export { PushHub } from './push_hub';
export { FakePushMessaging } from './push.double';

// The web SDK is wired the first time someone listens after Firebase is up.
class FirebasePushHub extends PushHub {
  private _connecting: Promise<void> | undefined;

  protected override connect(): void {
    if (this._connecting !== undefined) return;
    const app = readyFirebaseApp();
    if (app === undefined || Capacitor.isNativePlatform()) return;
    this._connecting = import('./push.web')
      .then((module) => module.connectWebMessaging(app, this))
      .catch(() => undefined);
  }
}

let instance: PushMessaging | undefined;

/** The app's push messaging, made on first use. */
export function pushMessaging(): PushMessaging {
  return (instance ??= new FirebasePushHub());
}
