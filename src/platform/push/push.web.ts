// Push messages on the web through Firebase messaging (web SDK, loaded when someone first
// listens after start-up initialised Firebase). Phones get no pushes this way.
import { Capacitor } from '@capacitor/core';
import type { FirebaseApp } from 'firebase/app';
import { readyFirebaseApp } from '../firebase';
import type { PushMessage } from './port';
import { PushHub } from './push_hub';

// The web SDK is wired the first time someone listens after Firebase is up.
export class FirebasePushHub extends PushHub {
  private _connecting: Promise<void> | undefined;

  protected override connect(): void {
    if (this._connecting !== undefined) return;
    const app = readyFirebaseApp();
    if (app === undefined || Capacitor.isNativePlatform()) return;
    this._connecting = connectWebMessaging(app, this).catch(() => undefined);
  }
}

/** Forwards the web SDK's foreground messages to the hub (only where the browser supports it). */
export async function connectWebMessaging(app: FirebaseApp, hub: PushHub): Promise<void> {
  const { getMessaging, isSupported, onMessage } = await import('firebase/messaging');
  if (!(await isSupported())) return;
  onMessage(getMessaging(app), (payload) => {
    const message: PushMessage = { data: payload.data };
    if (payload.notification) {
      // The web carries no Android part, so the app shows nothing for web pushes.
      message.notification = {
        title: payload.notification.title,
        body: payload.notification.body,
      };
    }
    hub.emitForeground(message);
  });
}
