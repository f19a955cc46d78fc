// @vitest-environment node
// No request waits for ever: a back-end that takes the request and never answers (or stops in
// the middle of its reply) is given up after the time limit of 20 seconds, and the learner is
// told as for a lost connection. A cached reply still answers a refresh that timed out. The clock
// is fake; the back-end is a real local server, so the requests really are on the wire.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { SqlDatabase } from '@/platform/sql';
import type { ScreenContext } from '@/shared/screen_context';
import { LocalServer, serveForFile } from '@/test/local_server';
import { RecordingScreen } from '@/test/recording_screen';

/** A back-end whose paths answer as each test says; what it was asked is announced. */
class StallingServer extends LocalServer {
  readonly answers = new Map<string, (res: ServerResponse) => void>();
  private readonly _arrivals: Array<(path: string) => void> = [];

  protected handle(req: IncomingMessage, res: ServerResponse): void {
    req.resume();
    req.on('end', () => {
      const path = (req.url ?? '/').split('?')[0];
      for (const arrived of this._arrivals.splice(0)) arrived(path);
      const answer = this.answers.get(path);
      if (answer !== undefined) answer(res);
      // Any other path takes the request and never answers.
    });
  }

  /** Settles when the next request has fully arrived. */
  nextArrival(): Promise<string> {
    return new Promise((done) => this._arrivals.push(done));
  }
}

const server = new StallingServer();
let modules: Awaited<ReturnType<typeof load>>;

async function load() {
  return {
    ...(await import('./api')),
    ...(await import('./response_cache')),
    ...(await import('./cache_database')),
    ...(await import('@/platform/sql/sql.node')),
    ...(await import('@/shared/enums')),
    ...(await import('@/shared/toast')),
  };
}

/** A page that records the bars shown on it. */
const screenContext = () => new RecordingScreen();

const CONNECTION = 'Please check your intenet connection';
const openDatabases: SqlDatabase[] = [];

serveForFile(server, load, (loaded) => (modules = loaded));

beforeEach(() => {
  // Only the timers are fake: Date stays real, so cached entries keep their true ages.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(async () => {
  vi.useRealTimers();
  server.answers.clear();
  modules.toastStore.clear();
  for (const db of openDatabases.splice(0)) await db.close();
});

/** Starts a request, waits until the back-end holds it, and tracks whether it has settled. */
async function held<T>(start: () => Promise<T>) {
  const arrived = server.nextArrival();
  let settled = false;
  const result = start().finally(() => {
    settled = true;
  });
  await arrived;
  return { result, settled: () => settled };
}

// The limit itself, written out: 20 seconds from sending to the last byte of the reply.
const LIMIT_MS = 20_000;

/** Whether the request settles with the clock standing still (replies, aborts, promises). */
async function settlesNow(request: { settled: () => boolean }): Promise<boolean> {
  for (let turn = 0; turn < 200 && !request.settled(); turn++) {
    await new Promise((done) => setImmediate(done));
  }
  return request.settled();
}

/** Runs the clock to a millisecond before the limit (still waiting), then to the limit. */
async function outlast(request: { settled: () => boolean }): Promise<void> {
  await vi.advanceTimersByTimeAsync(LIMIT_MS - 1);
  expect(await settlesNow(request)).toBe(false);
  await vi.advanceTimersByTimeAsync(1);
  expect(await settlesNow(request)).toBe(true);
}

describe('the time limit of every request', () => {
  it('a transport that ignores the abort is still left behind, shortly after the limit', async () => {
    const { withinTimeLimit } = await import('./api_transport');
    let settled = false;
    const result = withinTimeLimit(() => new Promise<never>(() => undefined)).catch(
      (error: unknown) => {
        settled = true;
        return error;
      },
    );
    await vi.advanceTimersByTimeAsync(LIMIT_MS);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(settled).toBe(true);
    expect(await result).toMatchObject({ name: 'RequestTimedOut' });
  });

  type Send = (api: InstanceType<typeof modules.Api>, context: ScreenContext) => Promise<unknown>;

  it.each<{ kind: string; send: Send }>([
    {
      kind: 'call',
      send: (api, context) =>
        api.call({ context, method: modules.Method.GET, endpoint: `${server.url}/wp-json/lmr/a` }),
    },
    {
      kind: 'httpCall',
      send: (api, context) =>
        api.httpCall(context, `${server.url}/wp-json/lmr/b`, modules.Method.POST, {
          body: { a: 1 },
          enableEncoding: true,
        }),
    },
    {
      kind: 'multipartCall',
      send: (api, context) =>
        api.multipartCall(context, {
          url: `${server.url}/wp-json/gf/v2/forms/1/submissions`,
          method: 'POST',
          fields: [['a', 'b']],
          files: [{ field: 'f', file: new Blob(['PDF']), filename: 'f.pdf' }],
        }),
    },
  ])('$kind gives up on a back-end that never answers, as on a lost connection', async (row) => {
    const context = screenContext();
    const request = await held(() => row.send(new modules.Api(), context));
    await outlast(request);
    expect(await request.result).toBeUndefined();
    expect(context.bars.map((bar) => bar.message)).toEqual([CONNECTION]);
  });

  it('a reply that stops in the middle is given up too', async () => {
    server.answers.set('/wp-json/lmr/half', (res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"half":');
    });
    const context = screenContext();
    const request = await held(() =>
      new modules.Api().httpCall(context, `${server.url}/wp-json/lmr/half`, modules.Method.GET),
    );
    await outlast(request);
    expect(await request.result).toBeUndefined();
    expect(context.bars.map((bar) => bar.message)).toEqual([CONNECTION]);
  });

  it('a refresh that times out is answered by the stored reply, without a message', async () => {
    const db = await modules.prepareCacheTables(modules.openNodeDatabase(':memory:'));
    openDatabases.push(db);
    const api = new modules.Api({ responseCache: new modules.ResponseCache(async () => db) });
    const context = screenContext();
    const call = (refresh: boolean) =>
      api.call({
        context,
        method: modules.Method.GET,
        endpoint: `${server.url}/wp-json/lmr/courses`,
        enableCaching: true,
        chacheForceRefresh: refresh,
      });
    server.answers.set('/wp-json/lmr/courses', (res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{"stored":true}');
    });
    expect(await call(false)).toMatchObject({ data: { stored: true } });
    // From now on the back-end takes the request and never answers.
    server.answers.clear();
    const request = await held(() => call(true));
    await outlast(request);
    expect(await request.result).toMatchObject({
      status: 200,
      data: { stored: true },
      fromCache: true,
    });
    expect(context.bars).toEqual([]);
    expect(modules.toastStore.current()).toBeUndefined();
  });

  it('without a stored reply a timed-out cached request gives the connection text', async () => {
    const db = await modules.prepareCacheTables(modules.openNodeDatabase(':memory:'));
    openDatabases.push(db);
    const api = new modules.Api({ responseCache: new modules.ResponseCache(async () => db) });
    const context = screenContext();
    const request = await held(() =>
      api.call({
        context,
        method: modules.Method.GET,
        endpoint: `${server.url}/wp-json/lmr/none`,
        enableCaching: true,
      }),
    );
    await outlast(request);
    expect(await request.result).toBeUndefined();
    expect(context.bars.map((bar) => bar.message)).toEqual([CONNECTION]);
  });
});
