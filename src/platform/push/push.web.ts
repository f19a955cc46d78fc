// Push messages in the browser through Firebase messaging. The background handler's part runs
// in the messaging service worker (push.worker.ts), which the hub registers with the Firebase
// options in its address when start-up hands over the handler. The first listener after
// Firebase is up connects the page: the SDK's foreground messages, and the browser's push token
// (`getToken` with the build's VAPID key and that worker), without which no push reaches it.
import type { FirebaseApp } from 'firebase/app';
import { readyFirebaseApp } from '@/platform/firebase';
import type { FirebaseSettings } from '@/platform/firebase/port';
import type { BackgroundHandler } from './port';
import { PushHub } from './push_hub';
import { messageOfPayload, messagingWorkerUrl } from './push_worker';

export interface WebPushSetup {
  /** The build's Firebase options; without them nothing is registered or connected. */
  settings: FirebaseSettings | undefined;
  /** The public key of the project's web push certificate; without it the page gets no token. */
  vapidKey: string;
  /** The built messaging worker's address (before the options are added). */
  workerScript: string;
  /** Registers the worker; undefined where the browser has no service workers. */
  registerWorker: ((url: string) => Promise<ServiceWorkerRegistration>) | undefined;
  /** The Firebase app once start-up has made it. */
  firebaseApp?: () => FirebaseApp | undefined;
  log?: (error: unknown) => void;
}

export class FirebasePushHub extends PushHub {
  private _connecting: Promise<void> | undefined;
  private _worker: Promise<ServiceWorkerRegistration | undefined> | undefined;
  /** The browser's push token once the page has one. */
  token: string | undefined;

  constructor(private readonly _setup: WebPushSetup) {
    super();
  }

  private _log(error: unknown): void {
    this._setup.log?.(error);
  }

  override onBackgroundMessage(handler: BackgroundHandler): void {
    super.onBackgroundMessage(handler);
    this._registerWorker();
  }

  // Once: the worker stays registered for the page's life and for later visits.
  private _registerWorker(): Promise<ServiceWorkerRegistration | undefined> {
    if (this._worker !== undefined) return this._worker;
    const { settings, registerWorker, workerScript } = this._setup;
    if (settings === undefined || registerWorker === undefined) {
      this._worker = Promise.resolve(undefined);
      return this._worker;
    }
    const url = messagingWorkerUrl(workerScript, globalThis.location.href, settings);
    this._worker = registerWorker(url).catch((error: unknown) => {
      this._log(error);
      return undefined;
    });
    return this._worker;
  }

  protected override connect(): void {
    if (this._connecting !== undefined) return;
    const app = (this._setup.firebaseApp ?? readyFirebaseApp)();
    if (app === undefined) return;
    this._connecting = this._connectWebMessaging(app).catch((error: unknown) => this._log(error));
  }

  // Forwards the SDK's foreground messages to the hub, then asks for the push token (where the
  // browser supports messaging at all).
  private async _connectWebMessaging(app: FirebaseApp): Promise<void> {
    const { getMessaging, getToken, isSupported, onMessage } = await import('firebase/messaging');
    if (!(await isSupported())) return;
    const messaging = getMessaging(app);
    onMessage(messaging, (payload) => this.emitForeground(messageOfPayload(payload)));
    const { vapidKey } = this._setup;
    if (!vapidKey) return;
    const worker = await this._registerWorker();
    if (worker === undefined) return;
    // Asks the visitor for notifications the first time; a refusal leaves the page without one.
    if (typeof Notification !== 'undefined' && Notification.permission === 'denied') return;
    this.token = await getToken(messaging, { vapidKey, serviceWorkerRegistration: worker });
  }
}
