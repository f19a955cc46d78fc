// Push messages in the browser, with the Firebase messaging SDK replaced by stand-ins.
import type { FirebaseApp } from 'firebase/app';
import type { MessagePayload } from 'firebase/messaging';
import { firebaseSettings } from '@/test/firebase_settings.fixture';
import type { PushMessage } from './port';
import { FirebasePushHub } from './push.web';
import type { WebPushSetup } from './push.web';
import { settingsOfWorkerUrl } from './push_worker';

/**
 * Vitest lifts vi.mock above the imports, so the state its factory uses has to be lifted with it.
 * The tests steer the replaced SDK through this one object: whether messaging is supported, and
 * which listener the hub handed over.
 */
const sdk = vi.hoisted(() => ({
  supported: true,
  foreground: undefined as ((payload: unknown) => void) | undefined,
  getToken: vi.fn<(messaging: unknown, options: unknown) => Promise<string>>(),
}));

vi.mock('firebase/messaging', () => ({
  isSupported: () => Promise.resolve(sdk.supported),
  // Wraps the app it is given, so the token test can tell from { app } that the hub passed its own
  // Firebase app on.
  getMessaging: (app: unknown) => ({ app }),
  onMessage: (_messaging: unknown, listener: (payload: unknown) => void) => {
    // Keeps the hub's listener so a test can deliver a message by calling it. It stays undefined
    // until the hub has connected.
    sdk.foreground = listener;
    return () => undefined;
  },
  getToken: sdk.getToken,
}));

const settings = firebaseSettings;
const app = { name: '[DEFAULT]' } as FirebaseApp;
const registration = { scope: 'https://app.example/assets/' } as ServiceWorkerRegistration;

/**
 * The overrides are spread last, so a key given as undefined replaces the default: { settings:
 * undefined } really builds a hub without Firebase options.
 */
function hub(setup: Partial<WebPushSetup> = {}) {
  // The url parameter is declared, though unused, so that the mock's recorded calls are typed with
  // it and a test can read mock.calls[0][0].
  const registerWorker = vi.fn((url: string) => {
    void url;
    return Promise.resolve(registration);
  });
  const log = vi.fn();
  const push = new FirebasePushHub({
    settings,
    vapidKey: 'BDummyVapidKey',
    workerScript: '/assets/push.worker-1.js',
    registerWorker,
    firebaseApp: () => app,
    log,
    ...setup,
  });
  const heard: PushMessage[] = [];
  // Adding the listener is what makes the hub connect, so a test has to set up sdk before it calls
  // listen.
  const listen = () => push.onMessage((message) => heard.push(message));
  return { push, registerWorker, log, heard, listen };
}

beforeEach(() => {
  sdk.supported = true;
  sdk.foreground = undefined;
  // The reset drops the recorded calls and also the implementation, so the resolved token has to
  // be set again before each test.
  sdk.getToken.mockReset().mockResolvedValue('web-push-token');
});

describe('push messages in the browser', () => {
  it('registers the messaging worker once, with the Firebase options in its address', () => {
    const { push, registerWorker } = hub();
    // The second call gets the promise stored by the first, so registerWorker runs once although
    // the handler is stored twice.
    push.onBackgroundMessage(async () => undefined);
    push.onBackgroundMessage(async () => undefined);
    expect(registerWorker).toHaveBeenCalledTimes(1);
    const url = registerWorker.mock.calls[0][0];
    expect(url.startsWith(`${location.origin}/assets/push.worker-1.js?`)).toBe(true);
    expect(settingsOfWorkerUrl(url)).toEqual(settings);
    expect(push.backgroundHandler).toBeDefined();
  });

  it('registers no worker in a build without Firebase options', () => {
    const { push, registerWorker } = hub({ settings: undefined });
    push.onBackgroundMessage(async () => undefined);
    expect(registerWorker).not.toHaveBeenCalled();
  });

  it('asks for the push token with the VAPID key and the worker, and forwards messages', async () => {
    const { push, heard, listen } = hub();
    listen();
    await vi.waitFor(() => expect(sdk.getToken).toHaveBeenCalledTimes(1));
    expect(sdk.getToken).toHaveBeenCalledWith(
      { app },
      { vapidKey: 'BDummyVapidKey', serviceWorkerRegistration: registration },
    );
    expect(push.token).toBe('web-push-token');
    // Only title, body and data reach the listener; from, collapseKey and messageId are dropped by
    // messageOfPayload.
    const payload: MessagePayload = {
      from: '123456789012',
      collapseKey: 'offers',
      messageId: 'm-1',
      notification: { title: 'Offer', body: '20% off' },
      data: { coupon: 'X' },
    };
    sdk.foreground?.(payload);
    // The web carries no Android part: the dashboard draws nothing for it.
    expect(heard).toEqual([
      { notification: { title: 'Offer', body: '20% off' }, data: { coupon: 'X' } },
    ]);
  });

  // Each case stops the hub at a different step: before connecting, after the support check, after
  // the foreground listener is attached, and once the worker turns out to be undefined. The
  // optional third item is the SDK's answer to isSupported, true when left out.
  it.each([
    ['Firebase is not up', { firebaseApp: () => undefined }],
    ['the browser has no messaging', {}, false],
    ['the build has no VAPID key', { vapidKey: '' }],
    ['the browser has no service workers', { registerWorker: undefined }],
  ] as [string, Partial<WebPushSetup>, boolean?][])(
    'asks for no token when %s',
    async (_case, setup, supported = true) => {
      sdk.supported = supported;
      const { listen } = hub(setup);
      listen();
      await vi.dynamicImportSettled();
      // An absent call gives nothing to wait for, so the pause lets the promise steps after the
      // import run before the check.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(sdk.getToken).not.toHaveBeenCalled();
    },
  );

  it('keeps going without a token when the browser refuses one', async () => {
    sdk.getToken.mockRejectedValue(new Error('permission-blocked'));
    const { push, log, listen } = hub();
    listen();
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith(new Error('permission-blocked')));
    // The rejection skips the assignment to token and ends in the catch of connect, which logs it.
    expect(push.token).toBeUndefined();
  });
});
