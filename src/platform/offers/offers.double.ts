// An offers collection double for tests.
import type { OfferSnapshot } from '@/models/offer_model';
import type { OffersSource } from './port';

/** Answers the documents it was given, or fails when given an error. */
export class FakeOffersSource implements OffersSource {
  readonly reads: string[] = [];

  constructor(private readonly documents: ReadonlyArray<Record<string, unknown>> | Error = []) {}

  readAll(collection: string): Promise<OfferSnapshot[]> {
    this.reads.push(collection);
    if (this.documents instanceof Error) return Promise.reject(this.documents);
    return Promise.resolve(this.documents.map((fields) => ({ data: () => fields })));
  }
}
