/*
 * Checks that shop requests carry Basic authorisation built from the consumer key and secret, and
 * none when the key is empty.
 */
import { Api } from './api';
import { shopAuthorization, shopJsonHeaders } from './shop_headers';

describe('the shop headers', () => {
  const api = new Api();

  it('authorise by the consumer key and secret', () => {
    const credentials = { consumerKey: 'ck_1', consumerSecret: 'cs_2' };
    // The key comes first in the encoded pair, although basicAuthGenerator is handed the secret
    // first.
    expect(shopJsonHeaders(api, credentials)).toEqual({
      'content-type': 'application/json',
      authorization: `Basic ${btoa('ck_1:cs_2')}`,
    });
  });

  it('send no authorisation for an empty key', () => {
    const credentials = { consumerKey: '', consumerSecret: 'cs_2' };
    expect(shopAuthorization(api, credentials)).toEqual({});
    expect(shopJsonHeaders(api, credentials)).toEqual({ 'content-type': 'application/json' });
  });
});
