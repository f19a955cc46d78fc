/*
 * Feeds httpOffersSource canned replies in place of fetch, so no server is contacted: a list must
 * come back as snapshots in order, while an error status or a body that is not a list must reject.
 */
import { describe, expect, it } from 'vitest';
import { httpOffersSource } from './offers.http';

/**
 * Builds a new Response on every call, since a body can be read only once.
 */
const reply = (status: number, body: unknown) => () =>
  Promise.resolve(new Response(JSON.stringify(body), { status }));

describe('the demo copy of the offers collection', () => {
  it('gives each listed document as a snapshot, in order', async () => {
    const source = httpOffersSource('http://demo/offers', reply(200, [{ a: 1 }, { a: 2 }]));
    const snapshots = await source.readAll('lumora_offers');
    expect(snapshots.map((snapshot) => snapshot.data())).toEqual([{ a: 1 }, { a: 2 }]);
  });

  it.each([
    ['a failed request', reply(500, [])],
    ['a reply that is not a list', reply(200, { documents: [] })],
  ])('fails on %s', async (_label, fetcher) => {
    await expect(httpOffersSource('http://demo/offers', fetcher).readAll('x')).rejects.toThrow();
  });
});
