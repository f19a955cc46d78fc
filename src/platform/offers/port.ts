// The offers port: the promotional offers collection read once, and the error for a build that
// cannot reach it. The Firestore, HTTP and test implementations import only this.
import type { OfferSnapshot } from '@/models/offer_model';

export interface OffersSource {
  /** Every document of the collection, once, in the order the store returns them. */
  readAll(collection: string): Promise<OfferSnapshot[]>;
}

export class OffersUnavailableError extends Error {
  constructor() {
    super('The offers collection is not available');
    this.name = 'OffersUnavailableError';
  }
}
