import type { FirebaseApp } from 'firebase/app';
import type { PushMessage } from './index';
import type { PushHub } from './push_hub';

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
