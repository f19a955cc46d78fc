// Picks where the promotional offers come from: Firestore (web SDK, loaded on demand) when
// start-up initialised Firebase; in development builds that set VITE_OFFERS_URL, the same
// documents from the demo server (offers.http.ts). Tests use offers.double.ts.
import { buildSettings } from '@/shared/build_settings';
import { readyFirebaseApp } from '@/platform/firebase';
import { httpOffersSource } from './offers.http';
import type { OffersSource } from './port';
import { OffersUnavailableError } from './port';

export type { OffersSource } from './port';

const firestoreSource: OffersSource = {
  async readAll(collection) {
    const app = readyFirebaseApp();
    if (app === undefined) throw new OffersUnavailableError();
    const { readFirestoreCollection } = await import('./offers.firestore');
    return readFirestoreCollection(app, collection);
  },
};

/** The offers source of this build. */
export function offersSource(): OffersSource {
  return {
    readAll(collection) {
      if (readyFirebaseApp() !== undefined) return firestoreSource.readAll(collection);
      // The demo copy is for development builds only; a release build reads Firestore or nothing.
      if (buildSettings.offersUrl && import.meta.env.MODE !== 'production') {
        return httpOffersSource(buildSettings.offersUrl).readAll(collection);
      }
      return Promise.reject(new OffersUnavailableError());
    },
  };
}
