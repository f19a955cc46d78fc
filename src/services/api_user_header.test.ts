// @vitest-environment node
// Who the learner is ("userID") goes only to addresses under the back-end's REST root, by the
// same parsed check as "AuthSecret": look-alike hosts and paths get neither.
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import type { ScreenContext } from '@/shared/screen_context';
import { LocalServer, serveForFile } from '@/test/local_server';

/** Records the headers each path received and answers "{}". */
class RecordingServer extends LocalServer {
  /**
   * Keyed by path without the query; a second request to the same path replaces the first one's
   * headers.
   */
  readonly received = new Map<string, IncomingHttpHeaders>();

  protected handle(req: IncomingMessage, res: ServerResponse): void {
    // Stored before the reply goes out, so a test that has awaited its call can read the entry at
    // once. Node gives incoming header names in lower case.
    this.received.set((req.url ?? '/').split('?')[0], req.headers);
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end('{}');
  }
}

const server = new RecordingServer();
let modules: Awaited<ReturnType<typeof load>>;

async function load() {
  return {
    ...(await import('./api')),
    ...(await import('./api_transport')),
    ...(await import('@/shared/enums')),
  };
}

const quiet: ScreenContext = { showBar: () => true };

serveForFile(server, load, (loaded) => (modules = loaded));

describe('the "userID" header', () => {
  // Functions, because the table below is built while tests are collected; the address is read
  // only when a row runs.
  const site = () => server.url;
  const port = () => server.url.split(':')[2];

  it.each([
    ['the REST root', () => `${site()}/wp-json/lmr/courses`, true],
    ['the root itself', () => `${site()}/wp-json`, true],
    ['a look-alike host', () => `${site()}.evil.com/wp-json/lmr`, false],
    ['a look-alike host with the port', () => `http://127.0.0.1.evil.com:${port()}/wp-json`, false],
    ['another name for the machine', () => `http://localhost:${port()}/wp-json/lmr`, false],
    ['another port', () => `http://127.0.0.1:1/wp-json/lmr`, false],
    ['https instead of http', () => `https://127.0.0.1:${port()}/wp-json/lmr`, false],
    ['a path that only starts like the root', () => `${site()}/wp-jsonx/lmr`, false],
    [
      'credentials before the host',
      () => site().replace('http://', 'http://x@') + '/wp-json',
      false,
    ],
    ['a host after credentials', () => `http://${site().slice(7)}@evil.com/wp-json/lmr`, false],
    ['a dot-dot path out of the root', () => `${site()}/wp-json/../stripe/v1`, false],
    ['Stripe', () => 'https://api.stripe.com/v1/customers', false],
    ['not an address', () => 'wp-json/lmr/courses', false],
  ])('to %s: sent %s', (_name, url, sent) => {
    // `withoutForeignSecret` deletes from the very object it is given, so each row builds its own
    // headers. The number 7 is turned into the text "7" by `defaultHeaders`.
    const headers = modules.withoutForeignSecret(
      url(),
      modules.defaultHeaders(undefined, undefined, { userId: 7 }),
    );
    // The secret is checked by presence alone, so the expectation does not depend on its value.
    expect({ userID: headers.userID, secret: 'AuthSecret' in headers }).toEqual(
      sent ? { userID: '7', secret: true } : { userID: undefined, secret: false },
    );
  });

  it('goes with a call to the back-end and not with one elsewhere on the same host', async () => {
    const api = new modules.Api();
    const call = (endpoint: string) =>
      api.call({ context: quiet, method: modules.Method.GET, endpoint, userId: 7 });
    await call(`${site()}/wp-json/lmr/x`);
    await call(`${site()}/elsewhere`);
    // Sent as "userID" but looked up as "userid", the lower-case form Node stores.
    expect(server.received.get('/wp-json/lmr/x')?.userid).toBe('7');
    // Shows that the request did arrive; without this, the optional chaining on the next line
    // would also pass if nothing had been sent.
    expect(server.received.get('/elsewhere')).toBeDefined();
    expect(server.received.get('/elsewhere')?.userid).toBeUndefined();
  });
});
