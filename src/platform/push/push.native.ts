// Push messages on phones through Capacitor's push plug-in (Firebase Cloud Messaging on Android,
// APNs on iOS), loaded only on phones. The system shows the messages that arrive while the app
// is in the background, so no app code runs for them and the background handler is only kept.
// The first listener connects: the plug-in's events, the permission to notify, the registration.
//
// A message that arrives while the app is open is presented by the plug-in as its configuration
// says (push_presentation.ts). When that includes the alert, the plug-in has already drawn the
// notification, on Android too, so the message reaches the app without its Android part and the
// dashboard does not draw it a second time. A tapped notification keeps its Android part on
// Android, so the dashboard shows its dialog there.
import type {
  PushNotificationSchema,
  PushNotificationsPlugin,
} from '@capacitor/push-notifications';
import type { PresentationOptions, PushMessage, PushNotification } from './port';
import { PushHub } from './push_hub';
import { FOREGROUND_PRESENTATION, presentationList } from './push_presentation';

type Plugin = Pick<
  PushNotificationsPlugin,
  'addListener' | 'checkPermissions' | 'requestPermissions' | 'register'
>;

// The plug-in loads with the first listener, so it stays out of the first screen's JavaScript.
const loadPlugin = async (): Promise<Plugin> =>
  (await import('@capacitor/push-notifications')).PushNotifications;

export interface NativePushSetup {
  platform: 'android' | 'ios';
  plugin?: () => Promise<Plugin>;
  /** The options the plug-in is configured with (capacitor.config.ts). */
  configured?: PresentationOptions;
  log?: (error: unknown) => void;
}

/** Start-up asked for presentation options other than those the plug-in is configured with. */
export class PresentationNotConfiguredError extends Error {
  constructor(asked: PresentationOptions, configured: PresentationOptions) {
    super(
      `Phones present pushes with [${presentationList(configured).join(', ')}] as ` +
        `capacitor.config.ts sets; [${presentationList(asked).join(', ')}] was asked for`,
    );
    this.name = 'PresentationNotConfiguredError';
  }
}

function data(schema: PushNotificationSchema): Record<string, string> | undefined {
  const value: unknown = schema.data;
  if (typeof value !== 'object' || value === null) return undefined;
  const out: Record<string, string> = {};
  for (const [key, item] of Object.entries(value)) out[key] = String(item);
  return out;
}

export class NativePushHub extends PushHub {
  private readonly _plugin: () => Promise<Plugin>;
  private readonly _configured: PresentationOptions;
  private _connecting: Promise<void> | undefined;
  /** The device's push token once the plug-in has registered. */
  token: string | undefined;

  constructor(private readonly _setup: NativePushSetup) {
    super();
    this._plugin = _setup.plugin ?? loadPlugin;
    this._configured = _setup.configured ?? FOREGROUND_PRESENTATION;
  }

  private _log(error: unknown): void {
    this._setup.log?.(error);
  }

  override async setForegroundNotificationPresentationOptions(
    options: PresentationOptions,
  ): Promise<void> {
    const asked = presentationList(options).join();
    if (asked !== presentationList(this._configured).join()) {
      throw new PresentationNotConfiguredError(options, this._configured);
    }
    await super.setForegroundNotificationPresentationOptions(options);
  }

  protected override connect(): void {
    this._connecting ??= this._connect().catch((error: unknown) => this._log(error));
  }

  private async _connect(): Promise<void> {
    const plugin = await this._plugin();
    await plugin.addListener('pushNotificationReceived', (schema) =>
      this.emitForeground(this._foregroundMessage(schema)),
    );
    await plugin.addListener('pushNotificationActionPerformed', ({ notification }) =>
      this.emitOpened(this._message(notification, this._androidPart())),
    );
    await plugin.addListener('registration', ({ value }) => {
      this.token = value;
    });
    await plugin.addListener('registrationError', ({ error }) => this._log(error));
    let { receive } = await plugin.checkPermissions();
    if (receive === 'prompt' || receive === 'prompt-with-rationale') {
      ({ receive } = await plugin.requestPermissions());
    }
    if (receive === 'granted') await plugin.register();
  }

  private _androidPart(): Record<string, unknown> | undefined {
    return this._setup.platform === 'android' ? {} : undefined;
  }

  // A data-only message has no title and no body: it carries no notification.
  private _foregroundMessage(schema: PushNotificationSchema): PushMessage {
    if (schema.title === undefined && schema.body === undefined) return { data: data(schema) };
    const drawn = this._configured.alert;
    return this._message(schema, drawn ? undefined : this._androidPart());
  }

  private _message(
    schema: PushNotificationSchema,
    android: Record<string, unknown> | undefined,
  ): PushMessage {
    const notification: PushNotification = { title: schema.title, body: schema.body };
    if (android !== undefined) notification.android = android;
    return { notification, data: data(schema) };
  }
}
