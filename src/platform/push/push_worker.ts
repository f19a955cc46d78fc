// The messaging service worker's work as plain code (push.worker.ts only wires it to the
// worker): read the app's Firebase options from the worker's own address, where the page put
// them when it registered the worker, bring Firebase up with them at once (the SDK must listen
// for pushes from the worker's first run), and run the background handler for every message
// that arrives while no page of the app is in front. The SDK itself shows a message's
// notification; the handler, as in the app, only makes sure Firebase is up.
import type { MessagePayload } from 'firebase/messaging';
import type { FirebaseSettings } from '@/platform/firebase/port';
import type { BackgroundHandler, PushMessage } from './port';

const REQUIRED = ['apiKey', 'appId', 'messagingSenderId', 'projectId'] as const;
const OPTIONAL = ['authDomain', 'storageBucket', 'measurementId'] as const;

/** The worker's address for the page to register: the built script with the options added. */
export function messagingWorkerUrl(script: string, base: string, settings: FirebaseSettings) {
  const url = new URL(script, base);
  for (const key of [...REQUIRED, ...OPTIONAL]) {
    const value = settings[key];
    if (value) url.searchParams.set(key, value);
  }
  return url.href;
}

/** The options in the worker's address, or undefined when one of the four it needs is missing. */
export function settingsOfWorkerUrl(address: string): FirebaseSettings | undefined {
  const params = new URL(address).searchParams;
  const [apiKey, appId, messagingSenderId, projectId] = REQUIRED.map((key) => params.get(key));
  if (!apiKey || !appId || !messagingSenderId || !projectId) return undefined;
  const settings: FirebaseSettings = { apiKey, appId, messagingSenderId, projectId };
  for (const key of OPTIONAL) {
    const value = params.get(key);
    if (value) settings[key] = value;
  }
  return settings;
}

/** A message from the SDK as the app's port carries it (the web has no Android part). */
export function messageOfPayload(payload: MessagePayload): PushMessage {
  const message: PushMessage = { data: payload.data };
  if (payload.notification) {
    message.notification = { title: payload.notification.title, body: payload.notification.body };
  }
  return message;
}

/** The parts of the Firebase SDK the worker uses (the tests hand in stand-ins). */
export interface MessagingWorkerSdk<App, Messaging> {
  getApps(): App[];
  getApp(): App;
  initializeApp(options: FirebaseSettings): App;
  getMessaging(app: App): Messaging;
  onBackgroundMessage(messaging: Messaging, handler: (payload: MessagePayload) => void): void;
}

/**
 * Starts the worker's messaging from its address. Returns the background handler it runs, or
 * undefined when the address carries no options (the worker then stays idle).
 */
export function startMessagingWorker<App, Messaging>(
  address: string,
  sdk: MessagingWorkerSdk<App, Messaging>,
  log: (error: unknown) => void,
): BackgroundHandler | undefined {
  const settings = settingsOfWorkerUrl(address);
  if (settings === undefined) return undefined;
  const ready = () => (sdk.getApps().length > 0 ? sdk.getApp() : sdk.initializeApp(settings));
  const messaging = sdk.getMessaging(ready());
  // Brings Firebase up with the app's options; a failure ends only this run.
  const handler: BackgroundHandler = async () => {
    try {
      await Promise.resolve().then(ready);
    } catch (error) {
      log(error);
    }
  };
  sdk.onBackgroundMessage(messaging, (payload) => {
    void handler(messageOfPayload(payload));
  });
  return handler;
}
