// The app's one Firebase app, made at start-up when the build carries Firebase settings. The
// web SDK loads only here, on demand, so it never sits in the first bundle. Push messages and
// the offers collection ask for the app through `readyFirebaseApp`.
import type { FirebaseApp } from 'firebase/app';
import { buildSettings } from '@/shared/build_settings';
import type { BuildSettings } from '@/shared/build_settings';
import type { FirebaseSettings } from './port';
import { FirebaseNotConfiguredError } from './port';

export type { FirebaseSettings } from './port';

/** The build's Firebase options, or undefined when one of the four it needs is missing. */
export function firebaseSettings(
  settings: Pick<
    BuildSettings,
    | 'firebaseApiKey'
    | 'firebaseAppId'
    | 'firebaseMessagingSenderId'
    | 'firebaseProjectId'
    | 'firebaseAuthDomain'
    | 'firebaseStorageBucket'
    | 'firebaseMeasurementId'
  > = buildSettings,
): FirebaseSettings | undefined {
  const { firebaseApiKey, firebaseAppId, firebaseMessagingSenderId, firebaseProjectId } = settings;
  if (!firebaseApiKey || !firebaseAppId || !firebaseMessagingSenderId || !firebaseProjectId) {
    return undefined;
  }
  const optional = (value: string) => (value ? value : undefined);
  const options: FirebaseSettings = {
    apiKey: firebaseApiKey,
    appId: firebaseAppId,
    messagingSenderId: firebaseMessagingSenderId,
    projectId: firebaseProjectId,
  };
  const authDomain = optional(settings.firebaseAuthDomain);
  const storageBucket = optional(settings.firebaseStorageBucket);
  const measurementId = optional(settings.firebaseMeasurementId);
  if (authDomain) options.authDomain = authDomain;
  if (storageBucket) options.storageBucket = storageBucket;
  if (measurementId) options.measurementId = measurementId;
  return options;
}

let ready: FirebaseApp | undefined;

/**
 * Initialises the default Firebase app (or finds the one already made) and resolves with it.
 * Rejects when the build has no Firebase settings or the SDK cannot start.
 */
export async function initFirebase(options = firebaseSettings()): Promise<FirebaseApp> {
  if (options === undefined) throw new FirebaseNotConfiguredError();
  const { getApp, getApps, initializeApp } = await import('firebase/app');
  const app = getApps().length > 0 ? getApp() : initializeApp(options);
  ready = app;
  return app;
}

/** The Firebase app once start-up has initialised it; undefined while it is not (or failed). */
export function readyFirebaseApp(): FirebaseApp | undefined {
  return ready;
}
