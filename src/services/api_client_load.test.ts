// @vitest-environment node
import { deadAddress } from '@/test/local_server';
import { RecordingScreen } from '@/test/recording_screen';
import type { ResponseCache } from './response_cache';

// The cached client is loaded on the first call. A load that fails (e.g. its chunk could not be
// fetched) must be reported like any failed request and tried again on the next call.

/** A page that records the bars shown on it. */
const screenContext = () => new RecordingScreen();

// Nothing is cached in these calls, so the store is never reached.
const unusedCache = {} as unknown as ResponseCache;

// The first load compiles the client's whole module tree, which takes seconds on a busy machine.
// Do it once here, so each case's own time covers only its fresh load and its calls.
beforeAll(async () => {
  await Promise.all([
    import('./api'),
    import('@/shared/strings'),
    import('axios'),
    import('axios-cache-interceptor'),
  ]);
}, 60_000);

afterEach(() => {
  vi.doUnmock('axios-cache-interceptor');
  vi.resetModules();
});

it.each([
  ['an instance with its own cache', true],
  ['the app-wide client', false],
])('loads the client again after a failed load, for %s', async (_name, ownCache) => {
  vi.resetModules();
  // The load fails until the first call has been answered, however many times it is tried.
  let loadable = false;
  vi.doMock('axios-cache-interceptor', async (importOriginal) => {
    if (!loadable) throw new Error('could not load');
    return importOriginal();
  });
  const { Api } = await import('./api');
  const { string } = await import('@/shared/strings');
  const api = new Api(ownCache ? { responseCache: unusedCache } : {});
  const context = screenContext();
  // Nothing listens there any more, so a loaded client fails to connect.
  const request = { context, method: 'GET', endpoint: `${await deadAddress()}/x` } as const;

  expect(await api.call(request)).toBeUndefined();
  expect(context.bars.map((bar) => bar.message)).toEqual([string.somethingWentWrong]);

  loadable = true;
  expect(await api.call(request)).toBeUndefined();
  expect(context.bars.map((bar) => bar.message).at(-1)).toBe(string.checkInternetConnection);
});

it('a call made before the first frame is drawn waits for it, then goes out as always', async () => {
  vi.resetModules();
  let loaded = false;
  vi.doMock('./api_cached_call', async (importOriginal) => {
    loaded = true;
    return importOriginal();
  });
  const { Api } = await import('./api');
  const { string } = await import('@/shared/strings');
  let drawn: () => void = () => undefined;
  const firstFrame = new Promise<void>((done) => {
    drawn = done;
  });
  new Api().prepareCachedCalls(firstFrame);
  const api = new Api({ responseCache: unusedCache });
  const context = screenContext();
  const endpoint = `${await deadAddress()}/x`;
  const reply = api.call({ context, method: 'GET', endpoint });
  await new Promise((done) => setTimeout(done, 50));
  // Neither the client's code nor the request before the frame.
  expect(loaded).toBe(false);
  expect(context.bars).toEqual([]);
  drawn();
  expect(await reply).toBeUndefined();
  expect(loaded).toBe(true);
  expect(context.bars.map((bar) => bar.message)).toEqual([string.checkInternetConnection]);
  vi.doUnmock('./api_cached_call');
});
