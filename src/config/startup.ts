// The start-up sequence: the platform services the rest of the app takes for granted, in order,
// each awaited before the next where the order matters, then the root component.
import { OFFERS_CHANNEL } from './notification_channel';
import type { LocalNotifications } from '@/platform/local_notifications';
import { FOREGROUND_PRESENTATION } from '@/platform/push';
import type { BackgroundHandler, PresentationOptions } from '@/platform/push';

/** A step that could not be done; start-up cannot go on without it. */
export class StartupError extends Error {
  constructor(
    readonly step: 'preferences' | 'cart box',
    readonly reason: unknown,
  ) {
    super(`${step}: ${reason instanceof Error ? reason.message : String(reason)}`);
    this.name = 'StartupError';
  }
}

export interface StartupServices {
  /** Allows only the two portrait orientations (not awaited; a refusing browser is fine). */
  lockPortrait(): Promise<void>;
  initPreferences(): Promise<void>;
  /**
   * Right after the preferences, not waited for: starts loading what the first screen needs (its
   * code, the response cache's store and the cached client of its requests), so it is there
   * when the root component draws it.
   */
  prepareFirstScreen?(): void;
  /**
   * Finds the documents directory, opens the box store there with the cart adapter, opens "cart".
   * Started before the rest and waited for only once the root component has started: until then
   * the cart is read for the app bar's badge alone, and the cart waits for its box itself.
   */
  openCartBox(): Promise<void>;
  initLoadingOverlay(): void;
  initAppConfig(): void;
  initFirebase(): Promise<unknown>;
  /** The debug log (prints nothing in this build). */
  logFirebaseFailure(error: unknown): void;
  registerBackgroundHandler(handler: BackgroundHandler): void;
  backgroundHandler: BackgroundHandler;
  /** The start-up file's own local-notification service object. */
  localNotifications: LocalNotifications;
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  runApp(): void;
  /**
   * After the root component, not waited for: once, quietly, confirms again what the signed-in
   * learner paid for that the shop or the form service has not confirmed yet.
   */
  retryPendingPayments?(): Promise<void>;
}

/**
 * Runs start-up. Rejects with a `StartupError` when the preferences or the cart box fail (the
 * cart box after the root component has started: the caller then shows the failure instead).
 */
export async function main(services: StartupServices): Promise<void> {
  // 1. Orientation: asked for, not waited for.
  services.lockPortrait().catch(() => undefined);

  // 2. Preferences, loaded once for the app's life.
  try {
    await services.initPreferences();
  } catch (error) {
    throw new StartupError('preferences', error);
  }

  // Beside the rest of start-up: what the first screen needs.
  services.prepareFirstScreen?.();

  // 3. The local box store with the cart box: it opens beside the steps below and the first
  // drawing, which do not need it (the cart waits for its box); its failure is judged at the end.
  const cartBox = services.openCartBox();
  cartBox.catch(() => undefined);

  // 4. The overlay's style and the configuration.
  services.initLoadingOverlay();
  services.initAppConfig();

  // 5. Firebase: without it the app goes on, only without push, analytics and offers.
  let firebaseReady = false;
  try {
    await services.initFirebase();
    firebaseReady = true;
  } catch (error) {
    services.logFirebaseFailure(error);
  }

  // 6. Messages that arrive while the app is in the background.
  services.registerBackgroundHandler(services.backgroundHandler);

  // 7. The offers channel, where channels exist.
  if (services.localNotifications.hasAndroidImplementation) {
    try {
      await services.localNotifications.createNotificationChannel(OFFERS_CHANNEL);
    } catch {
      // Without the channel, notifications land on the platform's default one.
    }
  }

  // 8. Foreground presentation needs a Firebase app.
  if (firebaseReady) {
    try {
      await services.setForegroundPresentationOptions(FOREGROUND_PRESENTATION);
    } catch {
      // Foreground messages still reach the dashboard.
    }
  }

  // 9. The root component.
  services.runApp();

  try {
    await cartBox;
  } catch (error) {
    throw new StartupError('cart box', error);
  }

  // 10. Payments still to be confirmed: a failure says nothing (the screens still offer them).
  services.retryPendingPayments?.().catch(() => undefined);
}
