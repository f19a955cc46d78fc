// The demo server's copy of the offers collection, for development builds that set
// VITE_OFFERS_URL: a JSON list of the documents' fields.
import type { OffersSource } from './port';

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
