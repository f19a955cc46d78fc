// Picks this build's usage analytics: Firebase Analytics (web SDK, loaded on first use) when the
// build has Firebase settings, nothing at all otherwise. The port is port.ts; tests use the
// recording double in analytics.double.ts.
import { buildSettings } from '@/shared/build_settings';
import type { Analytics, FirebaseOptions } from './port';
import { noAnalytics } from './port';

export type { Analytics, FirebaseOptions, Purchase, PurchaseItem } from './port';

/** The Firebase options of this build, or undefined when analytics is not configured. */
export function firebaseAnalyticsOptions(
  settings: Pick<
    typeof buildSettings,
    | 'firebaseApiKey'
    | 'firebaseAuthDomain'
    | 'firebaseProjectId'
    | 'firebaseStorageBucket'
    | 'firebaseMessagingSenderId'
    | 'firebaseAppId'
    | 'firebaseMeasurementId'
  > = buildSettings,
): FirebaseOptions | undefined {
  const { firebaseApiKey, firebaseProjectId, firebaseAppId, firebaseMeasurementId } = settings;
  if (!firebaseApiKey || !firebaseProjectId || !firebaseAppId || !firebaseMeasurementId) {
    return undefined;
  }
  const optional = (value: string) => (value ? value : undefined);
  return {
    apiKey: firebaseApiKey,
    authDomain: optional(settings.firebaseAuthDomain),
    projectId: firebaseProjectId,
    storageBucket: optional(settings.firebaseStorageBucket),
    messagingSenderId: optional(settings.firebaseMessagingSenderId),
    appId: firebaseAppId,
    measurementId: firebaseMeasurementId,
  };
}

/** The analytics of this build. Firebase loads only when first used, outside the first bundle. */
export function createAnalytics(options = firebaseAnalyticsOptions()): Analytics {
  if (options === undefined) return noAnalytics;
  let instance: Promise<Analytics> | undefined;
  const get = () =>
    (instance ??= import('./analytics.web')
      .then((module) => module.createFirebaseAnalytics(options))
      // Analytics that cannot start (blocked, unsupported) turn into no analytics.
      .catch(() => noAnalytics));
  return {
    setUserId: async (id) => (await get()).setUserId(id),
    setUserProperty: async (name, value) => (await get()).setUserProperty(name, value),
    setCurrentScreen: async (name) => (await get()).setCurrentScreen(name),
    logPurchase: async (purchase) => (await get()).logPurchase(purchase),
  };
}
