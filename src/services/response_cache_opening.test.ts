// @vitest-environment node
// Start-up opens the response cache beside the first screen. A cached request made while the
// store is still opening goes out at once instead of waiting for it; the caller still gets what
// the cache's rules give: a stored reply found first answers (and the request is called off), a
// network reply that comes first is used and stored, and a failure that comes first gives way to
// a stored reply. The store is the real SQLite one, held shut until each test opens it.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AxiosCacheInstance } from 'axios-cache-interceptor';
import type { SqlDatabase } from '@/platform/sql';
import type { ScreenContext } from '@/shared/screen_context';
import { LocalServer, serveForFile } from '@/test/local_server';

/** A back-end whose paths answer as each test says; what reaches it is announced. */
class HoldingServer extends LocalServer {
  readonly answers = new Map<string, (res: ServerResponse) => void>();
  readonly closed: string[] = [];
  private readonly _arrivals: Array<(path: string) => void> = [];

  protected handle(req: IncomingMessage, res: ServerResponse): void {
    const path = (req.url ?? '/').split('?')[0];
    res.on('close', () => {
      if (!res.writableFinished) this.closed.push(path);
    });
    for (const arrived of this._arrivals.splice(0)) arrived(path);
    // A path without an answer holds the request until the client lets go.
    this.answers.get(path)?.(res);
  }

  /** Settles when the next request reaches the back-end. */
  nextArrival(): Promise<string> {
    return new Promise((done) => this._arrivals.push(done));
  }
}

const server = new HoldingServer();
let modules: Awaited<ReturnType<typeof load>>;
const quiet: ScreenContext = { showBar: () => true };
const openDatabases: SqlDatabase[] = [];

async function load() {
  return {
    ...(await import('./api')),
    ...(await import('./api_cached_call')),
    ...(await import('./response_cache')),
    ...(await import('./cache_database')),
    ...(await import('@/platform/sql/sql.node')),
    ...(await import('@/shared/enums')),
  };
}

serveForFile(server, load, (loaded) => (modules = loaded));

afterEach(async () => {
  server.answers.clear();
  server.closed.length = 0;
  for (const db of openDatabases.splice(0)) await db.close();
});

const PATH = '/wp-json/lmr/popular-courses';
const endpoint = () => `${server.url}${PATH}`;

function json(body: unknown, status = 200) {
  return (res: ServerResponse) => {
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(JSON.stringify(body));
  };
}

/**
 * A store over one database that opens only when told, already being opened (as start-up does),
 * and optionally holding a reply stored earlier under the request's identity.
 */
async function openingStore(stored?: unknown) {
  const db = await modules.prepareCacheTables(modules.openNodeDatabase(':memory:'));
  openDatabases.push(db);
  if (stored !== undefined) {
    server.answers.set(PATH, json(stored));
    const earlier = new modules.Api({ responseCache: new modules.ResponseCache(async () => db) });
    await get(earlier);
    server.answers.clear();
  }
  let openNow: () => void = () => undefined;
  const shut = new Promise<void>((done) => {
    openNow = done;
  });
  const cache = new modules.ResponseCache(() => shut.then(() => db));
  void cache.open();
  expect(cache.isOpening).toBe(true);
  const key = modules.cacheKey('GET', endpoint(), JSON.stringify(['count=5', '']));
  return { cache, db, key, openNow };
}

function get(api: InstanceType<typeof modules.Api>) {
  return api.call({
    context: quiet,
    method: modules.Method.GET,
    endpoint: endpoint(),
    queryParams: { count: 5 },
    enableCaching: true,
  });
}

describe('a cached request while the response cache opens', () => {
  it('goes out before the store has opened; its reply is stored once the store is open', async () => {
    const { cache, key, openNow } = await openingStore();
    server.answers.set(PATH, json([{ slug: 'fresh' }]));
    const arrived = server.nextArrival();
    const reply = get(new modules.Api({ responseCache: cache }));
    // On the wire, and answered, with the store still shut.
    expect(await arrived).toBe(PATH);
    expect(await reply).toMatchObject({ status: 200, data: [{ slug: 'fresh' }] });
    expect(cache.isOpen).toBe(false);
    openNow();
    expect((await cache.read(key))?.reply.body).toBe('[{"slug":"fresh"}]');
  });

  it('a stored reply found before the network answers is the reply; the request is called off', async () => {
    const { cache, db, key, openNow } = await openingStore([{ slug: 'stored' }]);
    const [{ created_at: storedAt }] = await db.all('SELECT created_at FROM response_cache');
    const arrived = server.nextArrival();
    const reply = get(new modules.Api({ responseCache: cache }));
    await arrived;
    // The back-end holds its answer; the store opens first.
    openNow();
    expect(await reply).toMatchObject({
      status: 200,
      data: [{ slug: 'stored' }],
      fromCache: true,
    });
    await vi.waitUntil(() => server.closed.includes(PATH));
    // The stored entry is as it was, age and all.
    expect((await cache.read(key))?.createdAt).toBe(Number(storedAt));
  });
});

describe('opening the store after the first screen', () => {
  it('counts as opening at once, but opens only when told; reads wait for it', async () => {
    const db = await modules.prepareCacheTables(modules.openNodeDatabase(':memory:'));
    openDatabases.push(db);
    const opener = vi.fn(async () => db);
    let drawn: () => void = () => undefined;
    const firstScreen = new Promise<void>((done) => {
      drawn = done;
    });
    const cache = new modules.ResponseCache(opener);
    const opened = cache.open(firstScreen);
    const read = cache.read('any');
    expect(cache.isOpening).toBe(true);
    await new Promise((done) => setImmediate(done));
    expect(opener).not.toHaveBeenCalled();
    drawn();
    await opened;
    expect(await read).toBeUndefined();
    expect(opener).toHaveBeenCalled();
    expect(cache.isOpen).toBe(true);
  });
});

describe('which reply wins while the store opens', () => {
  type Outcome = { status: number } | 'no connection';

  /** The request's transport answers as told, only once the test lets it. */
  function heldClient(outcome: Outcome) {
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((done) => {
      answer = done;
    });
    const request = vi.fn(async () => {
      await answered;
      if (outcome === 'no connection') {
        throw Object.assign(new Error('connect ECONNREFUSED'), {
          isAxiosError: true,
          code: 'ECONNREFUSED',
        });
      }
      return { status: outcome.status, statusText: '', headers: {}, data: '{"from":"network"}' };
    });
    return { client: { request } as unknown as AxiosCacheInstance, request, answer };
  }

  function send(clients: InstanceType<typeof modules.CallClient>) {
    return modules.sendCall(
      clients,
      endpoint(),
      {},
      { method: modules.Method.GET, queryParams: { count: 5 }, enableCaching: true },
    );
  }

  it.each<[string, Outcome, unknown, Record<string, unknown> | 'fails']>([
    [
      'an error status, with a stored reply',
      { status: 503 },
      { from: 'store' },
      { status: 200, data: { from: 'store' }, fromCache: true },
    ],
    [
      'an error status, nothing stored',
      { status: 503 },
      undefined,
      { status: 503, data: { from: 'network' } },
    ],
    [
      'no connection, with a stored reply',
      'no connection',
      { from: 'store' },
      { status: 200, data: { from: 'store' }, fromCache: true },
    ],
    ['no connection, nothing stored', 'no connection', undefined, 'fails'],
    [
      'a good reply, with a stored reply',
      { status: 200 },
      { from: 'store' },
      { status: 200, data: { from: 'network' } },
    ],
  ])('the network answers first with %s', async (_case, outcome, stored, expected) => {
    const { cache, openNow } = await openingStore(stored);
    const transport = heldClient(outcome);
    const clients = new modules.CallClient(cache);
    vi.spyOn(clients, 'get').mockResolvedValue({ client: transport.client, cache });
    const reply = send(clients);
    await vi.waitUntil(() => transport.request.mock.calls.length === 1);
    // Sent before the store opened; its answer comes in before the store opens too.
    expect(cache.isOpen).toBe(false);
    transport.answer();
    // Every step the answer sets off has run (the store, still shut, has nothing to do).
    await new Promise((done) => setImmediate(done));
    openNow();
    if (expected === 'fails') await expect(reply).rejects.toThrow('ECONNREFUSED');
    else expect(await reply).toMatchObject(expected);
  });
});
