// Usage analytics behind one small port: Firebase Analytics (web SDK, loaded on first use) when
// the build has Firebase settings, nothing at all otherwise, and a recording fake for tests.
import { buildSettings } from '../../config/build_settings';

export interface PurchaseItem {
  name?: string;
  price?: number;
}

export interface Purchase {
  currency?: string;
  value?: number;
  items?: PurchaseItem[];
}

export interface Analytics {
  setUserId(id: string): Promise<void>;
  /** Sets a user property; `undefined` clears it. */
  setUserProperty(name: string, value: string | undefined): Promise<void>;
  /** The screen now open. */
  setCurrentScreen(name: string): Promise<void>;
  logPurchase(purchase: Purchase): Promise<void>;
}

export { RecordingAnalytics } from './analytics.double';

export interface FirebaseOptions {
  apiKey: string;
  authDomain?: string;
  projectId: string;
  storageBucket?: string;
  messagingSenderId?: string;
  appId: string;
  measurementId: string;
}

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

/** Does nothing: the build has no Firebase, and the app goes on without analytics. */
export const noAnalytics: Analytics = {
  setUserId: () => Promise.resolve(),
  setUserProperty: () => Promise.resolve(),
  setCurrentScreen: () => Promise.resolve(),
  logPurchase: () => Promise.resolve(),
};

/** The analytics of this build. Firebase loads only when first used, outside the first bundle. */
export function createAnalytics(options = firebaseAnalyticsOptions()): Analytics {
  if (options === undefined) return noAnalytics;
  let instance: Promise<Analytics> | undefined;
  const get = () =>
    (instance ??= import('./analytics.firebase')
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
