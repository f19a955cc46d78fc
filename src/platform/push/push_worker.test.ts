// The messaging service worker's logic, with the Firebase SDK replaced by stand-ins.
import type { MessagePayload } from 'firebase/messaging';
import type { FirebaseSettings } from '@/platform/firebase/port';
import { firebaseSettings } from '@/test/firebase_settings.fixture';
import { messagingWorkerUrl, settingsOfWorkerUrl, startMessagingWorker } from './push_worker';
import type { MessagingWorkerSdk } from './push_worker';

const settings = firebaseSettings;

interface App {
  options: FirebaseSettings;
}

/**
 * An SDK with a working app list: initializeApp adds to the array that getApps returns, so the
 * worker's second look finds an app and takes getApp instead of making another.
 */
function fakeSdk() {
  const apps: App[] = [];
  const handlers: Array<(payload: MessagePayload) => void> = [];
  const sdk: MessagingWorkerSdk<App, { app: App }> = {
    getApps: () => apps,
    getApp: () => apps[0],
    initializeApp: vi.fn((options: FirebaseSettings) => {
      const app = { options };
      apps.push(app);
      return app;
    }),
    getMessaging: vi.fn((app: App) => ({ app })),
    // Records the handler, so a test delivers a background message by calling handlers[0].
    onBackgroundMessage: (_messaging, handler) => void handlers.push(handler),
  };
  return { sdk, apps, handlers };
}

describe("the messaging worker's address", () => {
  // A round trip: what messagingWorkerUrl writes, settingsOfWorkerUrl must read back unchanged.
  // The last case starts from a relative script with its own query, where the options are added
  // beside worker_file and type, and type must still be module.
  it.each([
    ['the four options', settings, 'https://app.example/assets/push.worker-1.js'],
    [
      'the optional ones too',
      { ...settings, authDomain: 'a.example', storageBucket: 'b', measurementId: 'G-1' },
      'https://app.example/assets/push.worker-1.js',
    ],
    ['a query of its own', settings, '/src/platform/push/push.worker.ts?worker_file&type=module'],
  ])('carries %s to the worker', (_case, given, script) => {
    const url = messagingWorkerUrl(script, 'https://app.example/', given);
    expect(new URL(url).origin).toBe('https://app.example');
    expect(settingsOfWorkerUrl(url)).toEqual(given);
    if (script.includes('?')) expect(new URL(url).searchParams.get('type')).toBe('module');
  });

  it.each(['apiKey', 'appId', 'messagingSenderId', 'projectId'] as const)(
    'gives no options without %s',
    (key) => {
      // Starts from a complete address and removes one key, so the missing option alone accounts
      // for the undefined result.
      const url = new URL(messagingWorkerUrl('/w.js', 'https://app.example/', settings));
      url.searchParams.delete(key);
      expect(settingsOfWorkerUrl(url.href)).toBeUndefined();
    },
  );
});

describe('the messaging worker', () => {
  const address = messagingWorkerUrl('/w.js', 'https://app.example/', settings);

  it('brings Firebase up with the options at once and listens for background messages', () => {
    const { sdk, apps, handlers } = fakeSdk();
    expect(startMessagingWorker(address, sdk, () => undefined)).toBeDefined();
    expect(apps).toEqual([{ options: settings }]);
    expect(sdk.getMessaging).toHaveBeenCalledWith(apps[0]);
    expect(handlers).toHaveLength(1);
  });

  it('runs the background handler for each message, which finds Firebase up', async () => {
    const { sdk, handlers } = fakeSdk();
    startMessagingWorker(address, sdk, () => undefined);
    // The spy goes in after the start, which itself calls getApps once, so it counts only the
    // handler's runs: two messages, two looks. It still calls through and finds the app, so
    // initializeApp stays at the one call from the start.
    const looked = vi.spyOn(sdk, 'getApps');
    const sent = { from: '123456789012', collapseKey: 'offers', messageId: 'm-1' };
    handlers[0]({ ...sent, notification: { title: 'Offer', body: '20% off' } });
    handlers[0]({ ...sent, data: { kind: 'silent' } });
    // The handler looks for the app in a later microtask, not during the call, so the count has to
    // be waited for.
    await vi.waitFor(() => expect(looked).toHaveBeenCalledTimes(2));
    expect(sdk.initializeApp).toHaveBeenCalledTimes(1);
  });

  it('ends only the run when Firebase fails in the handler', async () => {
    const { sdk, apps } = fakeSdk();
    const log = vi.fn();
    const handler = startMessagingWorker(address, sdk, log);
    // Emptying the array in place, the same one getApps returns, makes the next run call
    // initializeApp again. The replacement below takes effect because the worker looks the
    // function up on sdk at each run.
    apps.length = 0;
    sdk.initializeApp = () => {
      throw new Error('offline');
    };
    // The handler catches the error and passes it to log, so its promise resolves and a later
    // message can try again.
    await expect(handler?.({})).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(new Error('offline'));
  });

  it('stays idle when its address carries no options', () => {
    const { sdk, handlers } = fakeSdk();
    // Without a query the four required options are missing, so the start returns before it
    // touches the SDK.
    expect(startMessagingWorker('https://app.example/w.js', sdk, () => undefined)).toBeUndefined();
    expect(sdk.initializeApp).not.toHaveBeenCalled();
    expect(handlers).toHaveLength(0);
  });
});
