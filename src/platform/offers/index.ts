// The promotional offers collection behind one small port. Firestore (web SDK, loaded on demand)
// when start-up initialised Firebase; in development builds that set VITE_OFFERS_URL, the same
// documents from the demo server; and a double for tests.
import { buildSettings } from '../../config/build_settings';
import { readyFirebaseApp } from '../firebase';
import type { OfferSnapshot } from '../../models/offer_model';

export interface OffersSource {
  /** Every document of the collection, once, in the order the store returns them. */
  readAll(collection: string): Promise<OfferSnapshot[]>;
}

export { FakeOffersSource } from './offers.double';

export class OffersUnavailableError extends Error {
  constructor() {
    super('The offers collection is not available');
    this.name = 'OffersUnavailableError';
  }
}

/** Reads the demo server's copy of the collection: a JSON list of documents' fields. */
export function httpOffersSource(url: string, fetcher: typeof fetch = fetch): OffersSource {
  return {
    async readAll() {
      const reply = await fetcher(url, { headers: { accept: 'application/json' } });
      if (!reply.ok) throw new Error(`offers: status ${reply.status}`);
      const documents: unknown = await reply.json();
      if (!Array.isArray(documents)) throw new Error('offers: the reply is not a list');
      return documents.map((fields: unknown) => ({ data: () => fields }));
    },
  };
}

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
