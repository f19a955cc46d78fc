// Push messages on phones, with Capacitor's push plug-in replaced by a stand-in the test drives.
import type {
  ActionPerformed,
  PermissionStatus,
  PushNotificationSchema,
} from '@capacitor/push-notifications';
// The app's Capacitor settings sit beside src/, where "@/" does not reach.
// eslint-disable-next-line no-restricted-imports
import config from '../../../capacitor.config';
import type { PresentationOptions, PushMessage } from './port';
import { NativePushHub, PresentationNotConfiguredError } from './push.native';
import { FOREGROUND_PRESENTATION, presentationList } from './push_presentation';

/**
 * The plug-in's events by name, each with the listener it takes; the fake files listeners under
 * these same names.
 */
type Events = {
  pushNotificationReceived: (schema: PushNotificationSchema) => void;
  pushNotificationActionPerformed: (action: ActionPerformed) => void;
  registration: (token: { value: string }) => void;
  registrationError: (error: { error: string }) => void;
};

/**
 * Builds a plug-in whose first permission answer is `permission`. The returned `listeners` object
 * starts empty and fills as the hub subscribes, so a test fires an event by calling the entry with
 * that name.
 */
function fakePlugin(permission: PermissionStatus['receive']) {
  const listeners: Partial<Events> = {};
  const plugin = {
    addListener: vi.fn((event: keyof Events, listener: Events[keyof Events]) => {
      // The cast is needed because TypeScript cannot pair a union of event names with the matching
      // listener type. A second listener for the same event would replace the first.
      (listeners as Record<string, unknown>)[event] = listener;
      return Promise.resolve({ remove: () => Promise.resolve() });
    }),
    checkPermissions: vi.fn(() => Promise.resolve({ receive: permission })),
    // The learner allows notifications when asked.
    requestPermissions: vi.fn(() => Promise.resolve({ receive: 'granted' as const })),
    register: vi.fn(() => Promise.resolve()),
  };
  return { plugin, listeners };
}

/**
 * Creates a hub on the fake plug-in and subscribes to both streams at once. The plug-in arrives
 * through a promise, so its listeners are not there yet when this returns; tests wait for the one
 * they need before firing it.
 */
function phone(
  platform: 'android' | 'ios',
  {
    configured,
    permission = 'granted',
  }: { configured?: PresentationOptions; permission?: PermissionStatus['receive'] } = {},
) {
  const fake = fakePlugin(permission);
  const push = new NativePushHub({
    platform,
    configured,
    // The stand-in has the calls the hub makes; the plug-in's overloads are not spelled out.
    plugin: () => Promise.resolve(fake.plugin as never),
  });
  const foreground: PushMessage[] = [];
  const opened: PushMessage[] = [];
  push.onMessage((message) => foreground.push(message));
  push.onMessageOpenedApp((message) => opened.push(message));
  return { push, ...fake, foreground, opened };
}

/**
 * Fills in the required `id` and `data`, so a test names only the fields it cares about.
 */
const schema = (fields: Partial<PushNotificationSchema>): PushNotificationSchema => ({
  id: 'm-1',
  data: {},
  ...fields,
});

describe('push messages on phones', () => {
  it('listens, asks to notify and registers once someone listens', async () => {
    // A `prompt` status makes the hub ask first; the fake then answers `granted`, which lets
    // registration go ahead.
    const { push, plugin, listeners } = phone('android', { permission: 'prompt' });
    await vi.waitFor(() => expect(plugin.register).toHaveBeenCalledTimes(1));
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(1);
    listeners.registration?.({ value: 'fcm-token' });
    expect(push.token).toBe('fcm-token');
    push.onMessage(() => undefined);
    // Four is one listener for each event in `Events`. Two subscriptions came from `phone` and a
    // third from the line above, so further subscribers must not hook the plug-in again.
    expect(plugin.addListener).toHaveBeenCalledTimes(4);
  });

  it('does not register when notifications are refused', async () => {
    const { plugin } = phone('ios', { permission: 'denied' });
    await vi.waitFor(() => expect(plugin.checkPermissions).toHaveBeenCalled());
    // A timer runs after the promise callbacks already queued, giving the hub time to register if
    // it were going to. Without it the negative check could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(plugin.register).not.toHaveBeenCalled();
  });

  it.each([
    // The plug-in alerts by itself, so the dashboard must not draw the message again.
    ['android', FOREGROUND_PRESENTATION, undefined],
    ['ios', FOREGROUND_PRESENTATION, undefined],
    // Without the plug-in's alert, the dashboard draws it on Android.
    ['android', { alert: false, badge: false, sound: true }, {}],
    ['ios', { alert: false, badge: false, sound: true }, undefined],
  ] as const)(
    'a message while open on %s with %j has the Android part %j',
    async (platform, configured, android) => {
      const { foreground, listeners } = phone(platform, { configured });
      await vi.waitFor(() => expect(listeners.pushNotificationReceived).toBeDefined());
      listeners.pushNotificationReceived?.(
        schema({ title: 'Offer', body: '20% off', data: { c: 1 } }),
      );
      // An empty object is truthy, so the row expecting `{}` gets an `android` key, while the
      // undefined rows get none.
      const notification = { title: 'Offer', body: '20% off', ...(android ? { android } : {}) };
      // The number 1 sent in `data` must come out as the string '1', since a `PushMessage` carries
      // only text values.
      expect(foreground).toEqual([{ notification, data: { c: '1' } }]);
    },
  );

  it('gives a data-only message without a notification', async () => {
    const { foreground, listeners } = phone('android');
    await vi.waitFor(() => expect(listeners.pushNotificationReceived).toBeDefined());
    listeners.pushNotificationReceived?.(schema({ data: { silent: 'yes' } }));
    // `toEqual` treats a missing key and an undefined one alike, so this holds for either form of
    // an absent notification.
    expect(foreground).toEqual([{ data: { silent: 'yes' } }]);
  });

  it.each([
    ['android', { title: undefined, body: undefined, android: {} }],
    ['ios', { title: undefined, body: undefined }],
  ] as const)(
    'a tapped notification on %s reaches the opened stream',
    async (platform, notification) => {
      const { opened, listeners } = phone(platform);
      await vi.waitFor(() => expect(listeners.pushNotificationActionPerformed).toBeDefined());
      // Android hands over only the message's data when a notification drawn by the system is tapped.
      listeners.pushNotificationActionPerformed?.({ actionId: 'tap', notification: schema({}) });
      // The Android part is present even though the tap carried no title or body; on iOS it is
      // absent.
      expect(opened).toEqual([{ notification, data: {} }]);
    },
  );

  it('takes the presentation options the plug-in is configured with, and refuses others', async () => {
    const { push } = phone('ios');
    // No `configured` options were passed to `phone`, so this checks what the hub accepts by
    // default. The call below differs only in `alert`, and that alone must be enough for a
    // rejection.
    await push.setForegroundNotificationPresentationOptions(FOREGROUND_PRESENTATION);
    expect(push.presentationOptions).toEqual(FOREGROUND_PRESENTATION);
    await expect(
      push.setForegroundNotificationPresentationOptions({ alert: false, badge: true, sound: true }),
    ).rejects.toBeInstanceOf(PresentationNotConfiguredError);
  });

  it('configures the plug-in with the options start-up asks for: alert, badge and sound', () => {
    // Ties the real Capacitor settings to the constant, so changing one without the other fails
    // here.
    expect(config.plugins?.PushNotifications?.presentationOptions).toEqual(
      presentationList(FOREGROUND_PRESENTATION),
    );
    // Spelling the list out also catches a change made to both together.
    expect(presentationList(FOREGROUND_PRESENTATION)).toEqual(['alert', 'badge', 'sound']);
  });
});
