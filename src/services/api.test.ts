// @vitest-environment node
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { SqlDatabase } from '@/platform/sql';
import type { ScreenContext } from '@/shared/screen_context';
import { LocalServer, serveForFile } from '@/test/local_server';
import { RecordingScreen } from '@/test/recording_screen';

// ---------------------------------------------------------------------------------------------
// A small local back-end whose answers each test sets, and which records what it received.

interface Answer {
  /**
   * Left out, the status is sent as 200, the body as an empty text and the headers as the JSON
   * content type alone.
   */
  status?: number;
  /**
   * A Buffer goes out byte for byte, which the decoding tests use to send text that is not UTF-8.
   */
  body?: string | Buffer;
  headers?: Record<string, string>;
}

interface Received {
  method: string;
  url: string;
  /**
   * Node gives incoming header names in lower case, so tests look up "userid" or "authsecret", not
   * the casing the client used.
   */
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Requests are recorded first and answered afterwards, so a test can set an answer, run the client
 * and then inspect what arrived. Answers are keyed by path without the query, and an unregistered
 * path gets a 404 with an empty JSON object.
 */
class TestServer extends LocalServer {
  readonly received: Received[] = [];
  /**
   * Each value is a function rather than a fixed reply, called anew for each request with the
   * number of requests that path has had so far, the current one included.
   */
  answers = new Map<string, (count: number) => Answer>();

  protected handle(req: IncomingMessage, res: ServerResponse): void {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The reply waits for the whole body, so by the time a client has its answer the matching
    // record is complete and can be asserted on without further waiting.
    req.on('end', () => {
      const url = req.url ?? '/';
      // Recording comes before the answer is looked up: hits() below then counts this request too,
      // and the first call of an answer function receives 1, not 0.
      this.received.push({
        method: req.method ?? 'GET',
        url,
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      const path = url.split('?')[0];
      const answer = this.answers.get(path)?.(this.hits(path)) ?? { status: 404, body: '{}' };
      // The spread comes second, so an answer naming "content-type" replaces the JSON default.
      // Because the head is written before the body is handed over, Node sends a reply without its
      // own content-length in chunks; the size limit tests use this to get a reply of undeclared
      // length.
      res.writeHead(answer.status ?? 200, {
        'content-type': 'application/json; charset=utf-8',
        ...answer.headers,
      });
      res.end(answer.body ?? '');
    });
  }

  /**
   * The query is cut off on both sides of the bookkeeping: "/x?page=1" and "/x?page=2" are two
   * hits of "/x". Tests that need the query read it from the recorded url instead.
   */
  hits(path: string): number {
    return this.received.filter((r) => r.url.split('?')[0] === path).length;
  }

  /**
   * Gives the newest match, or undefined if the path was never asked, which is why callers use
   * "?.".
   */
  last(path: string): Received | undefined {
    return this.received.filter((r) => r.url.split('?')[0] === path).at(-1);
  }

  /** Answers with a JSON counter: how many times this path has been asked. */
  counting(path: string, status = 200, headers: Record<string, string> = {}): void {
    // The count makes replies distinguishable: a client that shows {"count":1} after a second call
    // must have got it from a store, while {"count":2} proves a new request. Calling this again
    // for the same path replaces the answer but does not restart the count, which comes from the
    // recorded requests.
    this.answers.set(path, (count) => ({ status, body: JSON.stringify({ count }), headers }));
  }
}

/** An address nothing listens on: a closed server's port. */
async function deadAddress(): Promise<string> {
  // A separate server is started and stopped so the shared one keeps running for the test that
  // asks for this address.
  const server = await new TestServer().start();
  await server.stop();
  return server.url;
}

// ---------------------------------------------------------------------------------------------
// The modules under test, loaded with the site address pointing at the local back-end.

const server = new TestServer();
/**
 * Both addresses are filled in a hook. Tables given to it.each are built earlier, while tests are
 * being collected, so a row that needs site or base wraps it in a function.
 */
let site = '';
let base = '';
/**
 * The type is taken from load() itself, so a module added there becomes visible to the tests
 * without a second declaration.
 */
let modules: Awaited<ReturnType<typeof load>>;

/**
 * Dynamic imports delay evaluation of these modules until load() runs. A static import at the top
 * would evaluate them before the local server's address can be known, so the imports above are
 * limited to types, Node modules and test helpers.
 */
async function load() {
  const apiModule = await import('./api');
  const cacheModule = await import('./response_cache');
  const databaseModule = await import('./cache_database');
  const nodeSql = await import('@/platform/sql/sql.node');
  const toast = await import('@/shared/toast');
  const strings = await import('@/shared/strings');
  const enums = await import('@/shared/enums');
  const screen = await import('@/shared/screen_context');
  const jsonReader = await import('@/models/json_reader');
  const constants = await import('@/shared/constants');
  const transport = await import('./api_transport');
  // Everything is merged into one flat object. If two modules export the same name, the one spread
  // later wins, so a new module has to be checked for clashes.
  return {
    ...constants,
    ...transport,
    ...apiModule,
    ...cacheModule,
    ...databaseModule,
    ...nodeSql,
    ...toast,
    ...strings,
    ...enums,
    ...screen,
    ...jsonReader,
  };
}

/**
 * The class is known here only through the loaded modules, so its instance type is derived from
 * them instead of being imported.
 */
type ApiInstance = InstanceType<typeof modules.Api>;

/** A page that records the bars shown on it. */
type FakeContext = RecordingScreen;
const screenContext = (): FakeContext => new RecordingScreen();

/**
 * Texts come in the order the bars were shown. Comparing the whole list therefore checks both the
 * wording and that no second bar appeared.
 */
function shownTexts(context: FakeContext): string[] {
  return context.bars.map((bar) => bar.message);
}

let tempDir = '';
/**
 * Every database opened through cacheDatabase is listed here, so a test that fails halfway still
 * has it closed by afterEach.
 */
const openDatabases: SqlDatabase[] = [];

/**
 * With the default name SQLite keeps the database in memory, separate for each connection, so
 * tests start with empty tables. A file name is passed when entries have to survive closing.
 */
async function cacheDatabase(file = ':memory:'): Promise<SqlDatabase> {
  const db = await modules.prepareCacheTables(modules.openNodeDatabase(file));
  openDatabases.push(db);
  return db;
}

/**
 * ResponseCache receives a function that opens the database, not the database itself; other tests
 * use the same opening to supply one that fails or one that is slow. The database is also
 * returned, so tests can look at the stored rows directly.
 */
async function apiWithCache(file?: string, now?: () => number) {
  const db = await cacheDatabase(file);
  const cache = new modules.ResponseCache(async () => db, now);
  return { api: new modules.Api({ responseCache: cache }), cache, db };
}

serveForFile(server, load, (loaded) => (modules = loaded));

beforeAll(() => {
  site = server.url;
  base = `${site}/wp-json`;
  tempDir = mkdtempSync(join(tmpdir(), 'lumora-api-'));
});

afterAll(() => {
  rmSync(tempDir, { recursive: true, force: true });
});

// The server, the toast store and the global spies are shared by the whole file, so each test has
// to leave them empty. Without clearing the records, hits() would carry counts from one test into
// the next.
afterEach(async () => {
  server.answers.clear();
  // Emptied in place because the field is readonly and the server keeps using the same array.
  server.received.length = 0;
  modules.toastStore.clear();
  // Undoes the faked Date of the expiry tests; line by line below, the spy on fetch is removed
  // too, so later tests reach the real local server again.
  vi.useRealTimers();
  vi.restoreAllMocks();
  // splice(0) empties the list while handing over its content, so no database is carried into the
  // next test. The restart test closes its first database itself, so close() has to accept a
  // second call.
  for (const db of openDatabases.splice(0)) await db.close();
});

// ---------------------------------------------------------------------------------------------

describe('buildHeaders', () => {
  // Object.keys keeps insertion order for such names, so the comparison checks order and exact
  // casing, and also that no unexpected header was added. The optional parts are independent:
  // userID appears with a user id, authorization with a token, and userID comes first when both
  // are present.
  it.each([
    ['no arguments', [], ['accept', 'content-type', 'AuthSecret']],
    [
      'a user id',
      [undefined, undefined, { userId: 7 }],
      ['accept', 'content-type', 'AuthSecret', 'userID'],
    ],
    ['a token', [undefined, 'tok'], ['accept', 'content-type', 'AuthSecret', 'authorization']],
    [
      'a user id and a token',
      ['text/plain', 'tok', { userId: 'u1' }],
      ['accept', 'content-type', 'AuthSecret', 'userID', 'authorization'],
    ],
  ] as const)('with %s gives exactly these headers, in order', (_name, args, keys) => {
    // The rows are readonly tuples of different lengths, which TypeScript cannot match to the
    // parameter list, hence the cast through unknown.
    const headers = new modules.Api().buildHeaders(
      ...(args as unknown as Parameters<ApiInstance['buildHeaders']>),
    );
    expect(Object.keys(headers)).toEqual(keys);
  });

  it('fills the values', () => {
    const headers = new modules.Api().buildHeaders('text/plain', 'tok', { userId: 42 });
    expect(headers.accept).toBe('application/json');
    expect(headers['content-type']).toBe('text/plain');
    // Only the presence of a value is checked; the value itself stays out of the test.
    expect(headers.AuthSecret.length).toBeGreaterThan(0);
    // The id was passed as the number 42 and must come out as text, since header values are
    // strings.
    expect(headers.userID).toBe('42');
    expect(headers.authorization).toBe('Bearer tok');
    expect(new modules.Api().buildHeaders()['content-type']).toBe(
      'application/json; charset=utf-8',
    );
  });
});

describe('AuthSecret goes only to the back-end', () => {
  // Replaces the global fetch so that addresses on foreign hosts are never contacted. A new
  // Response is made for each call because a response body can be read only once. The spy is
  // removed again by afterEach.
  function captureFetch(): Request[] {
    const requests: Request[] = [];
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      requests.push(input as Request);
      return new Response('{}', { status: 200 });
    });
    return requests;
  }

  it.each([
    ['the REST root', () => `${base}/lmr/courses`, true],
    ['a look-alike host', () => `${site}.evil.com/wp-json/lmr`, false],
    ['a look-alike host without path', () => 'http://127.0.0.1:8787.evil.com/wp-json', false],
    [
      'a look-alike host with a valid port',
      () => `http://127.0.0.1.evil.com:${site.split(':')[2]}/wp-json`,
      false,
    ],
    [
      'another name for the same machine',
      () => `${site.replace('127.0.0.1', 'localhost')}/wp-json/lmr`,
      false,
    ],
    ['a path that only starts like the root', () => `${site}/wp-jsonx`, false],
    [
      'credentials before the host',
      () => `${site.replace('http://', 'http://x@')}/wp-json/lmr`,
      false,
    ],
    ['a host after credentials', () => `http://${site.slice(7)}@evil.com/wp-json/lmr`, false],
    ['a dot-dot path out of the root', () => `${base}/../stripe/v1/customers`, false],
    ['Stripe', () => 'https://api.stripe.com/v1/customers', false],
  ])('httpCall to %s', async (_name, url, sent) => {
    const requests = captureFetch();
    await new modules.Api().httpCall(screenContext(), url(), modules.Method.GET);
    if (sent) {
      expect(requests).toHaveLength(1);
      // Headers looks names up without regard to case, so "authsecret" finds the AuthSecret
      // header.
      expect(requests[0].headers.has('authsecret')).toBe(true);
    } else {
      // Either it went out without the secret or, not being a valid address, not at all.
      expect(requests.filter((request) => request.headers.has('authsecret'))).toEqual([]);
    }
  });

  // Repeats the rule without a fetch spy, reading the headers the server really received. The
  // "/elsewhere" path is on the same host but outside "/wp-json", so it must not get the secret.
  it('call and multipartCall follow the same rule on real requests', async () => {
    server.counting('/wp-json/lmr/x');
    server.counting('/elsewhere');
    const api = new modules.Api();
    const context = screenContext();
    await api.call({ context, method: modules.Method.GET, endpoint: `${base}/lmr/x` });
    await api.call({ context, method: modules.Method.GET, endpoint: `${site}/elsewhere` });
    expect(server.last('/wp-json/lmr/x')?.headers.authsecret).toBe(api.buildHeaders().AuthSecret);
    expect(server.last('/elsewhere')?.headers.authsecret).toBeUndefined();
    await api.multipartCall(context, {
      url: `${site}/elsewhere`,
      method: 'POST',
      fields: [],
      files: [],
    });
    // last() now returns the POST from multipartCall, not the earlier GET, so this checks the
    // other method.
    expect(server.last('/elsewhere')?.headers.authsecret).toBeUndefined();
    expect(context.bars).toEqual([]);
  });
});

describe('buildEndpoint', () => {
  const endpoint = 'http://h/wp-json/lmr/course';
  // Blank texts count as absent both for the id and for the query, so no trailing "/" or "?" is
  // left behind, whereas the number 0 is kept. Encoding the id keeps it one path segment: the
  // slash and question mark in "a b/c?d" become %2F and %3F instead of starting a new segment or a
  // query.
  it.each([
    ['a number id', 12, undefined, `${endpoint}/12`],
    ['the id 0 (a number always counts)', 0, undefined, `${endpoint}/0`],
    ['a blank text id', '   ', undefined, endpoint],
    ['an empty text id', '', undefined, endpoint],
    ['no id', undefined, undefined, endpoint],
    ['an id with reserved characters (encoded)', 'a b/c?d', undefined, `${endpoint}/a%20b%2Fc%3Fd`],
    ['a query text', undefined, 'page=2&count=5', `${endpoint}?page=2&count=5`],
    ['an id and a query', 'slug', 'x=1', `${endpoint}/slug?x=1`],
    ['a blank query', 5, '  ', `${endpoint}/5`],
  ])('with %s', (_name, id, query, expected) => {
    expect(new modules.Api().buildEndpoint(endpoint, id, { query })).toBe(expected);
  });

  // Unlike the ready-made query text of buildEndpoint, queryParams are encoded value by value. In
  // "a&b=c d" the & becomes %26, the = becomes %3D and the space a plus; the list gives one "tags"
  // pair for each item, and the null entry disappears.
  it('call encodes query values', async () => {
    server.counting('/wp-json/lmr/search');
    await new modules.Api().call({
      context: screenContext(),
      method: modules.Method.GET,
      endpoint: `${base}/lmr/search`,
      queryParams: { s: 'a&b=c d', count: 5, tags: ['x', 'y'], none: null },
    });
    expect(server.last('/wp-json/lmr/search')?.url).toBe(
      '/wp-json/lmr/search?s=a%26b%3Dc+d&count=5&tags=x&tags=y',
    );
  });
});

describe('justifyResponse', () => {
  // The two builders mirror the two kinds of reply: "call" carries data already decoded, "http"
  // carries the raw text that justifyResponse has to decode itself. Most cases below run through
  // both and must end the same way.
  const call = (status: number, data: unknown) => ({
    kind: 'call' as const,
    status,
    data,
    headers: {},
  });
  const http = (status: number, body: string) => ({ kind: 'http' as const, status, body });

  // 409 is deliberately in this list: it hands its data to the caller just like 200, so a caller
  // who must tell a conflict apart has to look at the status.
  it.each([200, 201, 202, 409])(
    'status %i is a success: the decoded JSON, no message',
    (status) => {
      for (const reply of [call(status, { ok: 1 }), http(status, '{"ok":1}')]) {
        const context = screenContext();
        expect(new modules.Api().justifyResponse(context, reply)).toEqual({ ok: 1 });
        expect(context.bars).toEqual([]);
      }
    },
  );

  // The table fixes the order in which a text is chosen. An "error" text beats "message", an
  // "error" object gives its inner message, and one without such a text falls back to the outer
  // "message": {"error":{"code":3},"message":"M"} shows "M". With only "errors", the values are
  // shown, joined by line breaks. If nothing usable is found, the status decides the text, and
  // fromAuth changes the one for 404.
  it.each([
    ['400 without a text', 400, '{}', false, 'Bad Request'],
    ['401 without a text', 401, '{}', false, 'Unauthenticated'],
    ['402 without a text', 402, '{}', false, 'Payment Required'],
    ['404 without a text', 404, '{}', false, 'Not Found'],
    ['404 of the sign-in request', 404, '{}', true, 'Could not authenticate the user'],
    ['424 without a text', 424, '{}', false, 'Some Error Occured!'],
    ['424 with its own text', 424, '{"message":"Already ordered"}', false, 'Already ordered'],
    ['500, an empty object', 500, '{}', false, 'Some Error Occured!'],
    ['500 with a message', 500, '{"message":"Server busy"}', false, 'Server busy'],
    ['500 with an error object', 500, '{"error":{"message":"Inner"}}', false, 'Inner'],
    ['500 with an error text beside a message', 500, '{"error":"E","message":"M"}', false, 'E'],
    ['500 with only errors (object)', 500, '{"errors":{"input_1":"Required"}}', false, 'Required'],
    ['500 with only errors (list)', 500, '{"errors":["One","Two"]}', false, 'One\nTwo'],
    [
      '500 with an error object lacking a text',
      500,
      '{"error":{"code":3},"message":"M"}',
      false,
      'M',
    ],
    ['401 with a message', 401, '{"message":"Token expired"}', false, 'Token expired'],
    ['404 whose body is not JSON', 404, '<html>nope</html>', false, 'Not Found'],
    ['500 whose body is a JSON text', 500, '"Maintenance"', false, 'Maintenance'],
    ['500 whose body is a JSON list', 500, '[1,2]', false, 'Some Error Occured!'],
    // Only four statuses are successes: any other 2xx is a failure like any other status.
    ['203, another success status', 203, '{"ok":1}', false, 'Some Error Occured!'],
    ['204 with a JSON body', 204, '{"ok":1}', false, 'Some Error Occured!'],
    ['206 with a message', 206, '{"message":"Partial"}', false, 'Partial'],
  ])('%s shows its text and gives nothing', (_name, status, body, fromAuth, text) => {
    const api = new modules.Api();
    // Builds the reply call() would produce for the same body: decoded data if it parses,
    // otherwise the raw text with notJson set. This lets one table row describe both reply kinds.
    const asCall = (() => {
      try {
        return call(status, JSON.parse(body));
      } catch {
        return { ...call(status, body), notJson: true };
      }
    })();
    for (const reply of [http(status, body), asCall]) {
      // A new screen for each reply kind keeps the bars apart, so the check below means exactly
      // one bar per reply.
      const context = screenContext();
      expect(api.justifyResponse(context, reply, { fromAuth })).toBeUndefined();
      expect(shownTexts(context)).toEqual([text]);
    }
  });

  // A body that is not JSON is treated differently by status: with a failure status the text for
  // that status is shown, as in the table above, but with 200 the promised data is missing, so the
  // general text appears. An object with a status but no kind is not taken as a reply, even if the
  // status is 200.
  it.each([
    ['no reply', undefined, 'Some Error Occured!'],
    ['something that is not a reply', { status: 200 }, 'Some Error Occured!'],
    ['a success whose body is not JSON', http(200, '<html>'), 'Something went wrong'],
    [
      'a call success whose body was not JSON',
      { ...call(200, 'x'), notJson: true },
      'Something went wrong',
    ],
  ])('%s: a failed request with a message', (_name, reply, text) => {
    const context = screenContext();
    expect(
      new modules.Api().justifyResponse(
        context,
        reply as Parameters<ApiInstance['justifyResponse']>[1],
      ),
    ).toBeUndefined();
    expect(shownTexts(context)).toEqual([text]);
  });
});

describe("a back-end's long error text", () => {
  // 13 letters of prefix filled up with x to 4096, far over the 200 that may be shown.
  const long = 'Fatal error: '.padEnd(4096, 'x');
  const shown = (body: unknown): string[] => {
    const context = screenContext();
    new modules.Api().justifyResponse(context, {
      kind: 'http',
      status: 500,
      body: JSON.stringify(body),
    });
    return shownTexts(context);
  };

  // In the "errors" row the texts are joined before the cut, so the first one uses up all the room
  // and "second" is not visible.
  it.each([
    ['its "message"', { message: long }],
    ['its "error"', { error: long }],
    ['its "error" object\'s "message"', { error: { message: long } }],
    ['its "errors"', { errors: [long, 'second'] }],
    ['a JSON text', long],
  ])('is cut to 200 characters ending in "…" when it comes as %s', (_name, body) => {
    const [text] = shown(body);
    // The mark counts towards the limit: 199 letters of the text plus "…" make 200.
    expect(text).toHaveLength(200);
    expect(text.endsWith('…')).toBe(true);
    expect(text.startsWith('Fatal error: xxx')).toBe(true);
  });

  it('is shown whole up to 200 characters, and a letter is never split', () => {
    const exact = 'e'.repeat(200);
    expect(shown({ message: exact })).toEqual([exact]);
    // 250 letters that each take two UTF-16 units: cut by letters, not units.
    const [text] = shown({ message: '𝑥'.repeat(250) });
    // Array.from splits by code point. The text holds 200 letters here, yet its length in UTF-16
    // units is 2 × 199 + 1 = 399, so a check on length would not fit.
    expect(Array.from(text)).toHaveLength(200);
    expect(text).toBe(`${'𝑥'.repeat(199)}…`);
  });

  // The cut belongs to justifyResponse and its back-end texts; showMessage passes on what it is
  // given at full length.
  it("leaves the app's own texts whole", () => {
    const context = screenContext();
    new modules.Api().showMessage(long, { context });
    expect(shownTexts(context)).toEqual([long]);
  });
});

describe('showMessage', () => {
  // A missing type is handled as ERROR, including its "Retry" action, so callers reporting success
  // have to say so. SUCCESS bars carry no action.
  it.each([
    ['SUCCESS', 'SUCCESS', undefined],
    ['INFO', 'INFO', 'Okay'],
    ['ERROR', 'ERROR', 'Retry'],
    ['no type (ERROR)', undefined, 'Retry'],
  ] as const)('%s with a screen shows a bar', (_name, type, action) => {
    const context = screenContext();
    new modules.Api().showMessage('Saved', { context, type });
    expect(context.bars).toHaveLength(1);
    expect(context.bars[0].message).toBe('Saved');
    expect(context.bars[0].action).toBe(action);
    expect(context.bars[0].type).toBe(type ?? 'ERROR');
    // Bar and toast are alternatives: once a screen has shown the message, nothing may also appear
    // in the toast store.
    expect(modules.toastStore.current()).toBeUndefined();
  });

  // The contexts are wrapped in functions because modules.appContext does not exist yet when the
  // table is built.
  it.each([
    ['the root context (no screen)', () => modules.appContext],
    ['no context at all', () => undefined],
  ])('%s falls back to a toast of the kind', (_name, context) => {
    new modules.Api().showMessage('Added', { context: context(), type: modules.ToastType.SUCCESS });
    expect(modules.toastStore.current()).toMatchObject({ message: 'Added', type: 'SUCCESS' });
  });

  // undefined and null are both covered, the second without any context, so neither the bar nor
  // the toast path may run.
  it('no message shows nothing', () => {
    const context = screenContext();
    new modules.Api().showMessage(undefined, { context });
    new modules.Api().showMessage(null, {});
    expect(context.bars).toEqual([]);
    expect(modules.toastStore.current()).toBeUndefined();
  });
});

describe('readRecords', () => {
  it('gives what the reader gives', () => {
    const context = screenContext();
    expect(
      new modules.Api().readRecords(context, [1, 2], (json) => (json as number[]).length),
    ).toBe(2);
    expect(context.bars).toEqual([]);
  });

  // The reader signals a wrong shape by throwing JsonFormatError. readRecords turns that into
  // undefined plus one bar, so callers handle it like any other failed request.
  it('a reply of the wrong shape is a failed request with a message, not a crash', () => {
    const context = screenContext();
    const result = new modules.Api().readRecords(context, { id: 'x' }, () => {
      throw new modules.JsonFormatError('Course.id is not a number');
    });
    expect(result).toBeUndefined();
    expect(shownTexts(context)).toEqual(['Something went wrong']);
  });

  // justifyResponse gives undefined after it has shown its own bar. Its result can be passed
  // straight on, because the reader is skipped here and no second bar appears.
  it('nothing in (an already reported failure) gives nothing, silently', () => {
    const context = screenContext();
    const reader = vi.fn();
    expect(new modules.Api().readRecords(context, undefined, reader)).toBeUndefined();
    expect(reader).not.toHaveBeenCalled();
    expect(context.bars).toEqual([]);
  });
});

describe('basicAuthGenerator', () => {
  // The secret is the first argument and the user the second, the reverse of their order in the
  // encoded "user:secret" pair. The second row has letters beyond ASCII, which must be turned into
  // UTF-8 bytes before base64; one byte per letter would give a different result.
  it.each([
    ['cs_secret', 'ck_key', `Basic ${Buffer.from('ck_key:cs_secret').toString('base64')}`],
    ['pässwörd', 'üser', `Basic ${Buffer.from('üser:pässwörd', 'utf8').toString('base64')}`],
  ])('secret %s, user %s', (secret, user, expected) => {
    expect(new modules.Api().basicAuthGenerator(secret, user)).toBe(expected);
  });
});

describe('call', () => {
  // The user id travels as a header and the body as JSON text because enableEncoding is set. Both
  // are checked on what the server received, not on what the client claims to have sent.
  it('gives status, decoded data and headers; sends the method, JSON body and user id', async () => {
    server.answers.set('/wp-json/lmr/add-note', () => ({
      status: 201,
      body: '{"id":9}',
      headers: { 'x-extra': 'yes' },
    }));
    const reply = await new modules.Api().call({
      context: screenContext(),
      method: modules.Method.POST,
      endpoint: `${base}/lmr/add-note`,
      body: { title: 'T' },
      enableEncoding: true,
      userId: 77,
    });
    expect(reply).toMatchObject({ kind: 'call', status: 201, data: { id: 9 } });
    expect(reply?.headers['x-extra']).toBe('yes');
    const received = server.last('/wp-json/lmr/add-note');
    expect(received?.method).toBe('POST');
    expect(received?.headers.userid).toBe('77');
    expect(JSON.parse(received?.body.toString() ?? '')).toEqual({ title: 'T' });
  });

  // call() does not treat a 500 as a failure of its own: the caller gets the status and the
  // decoded body, and can pass them to justifyResponse to have the message shown. Undefined is
  // kept for requests that produced no usable reply.
  it('any status reaches the caller as a reply', async () => {
    server.answers.set('/wp-json/lmr/x', () => ({ status: 500, body: '{"message":"m"}' }));
    const reply = await new modules.Api().call({
      context: screenContext(),
      method: modules.Method.GET,
      endpoint: `${base}/lmr/x`,
    });
    expect(reply).toMatchObject({ status: 500, data: { message: 'm' } });
  });

  // The notJson mark lets justifyResponse tell this text from a body that was a valid JSON string,
  // which also arrives as plain text in data.
  it('a body that is not JSON comes back as text, marked', async () => {
    server.answers.set('/wp-json/lmr/x', () => ({
      body: '<html>',
      headers: { 'content-type': 'text/html' },
    }));
    const reply = await new modules.Api().call({
      context: screenContext(),
      method: modules.Method.GET,
      endpoint: `${base}/lmr/x`,
    });
    expect(reply).toMatchObject({ status: 200, data: '<html>', notJson: true });
  });

  // The expected text is compared letter for letter, so the spelling here must match the app's
  // string exactly.
  it('server unreachable: the connection text, nothing for the caller', async () => {
    const context = screenContext();
    const reply = await new modules.Api().call({
      context,
      method: modules.Method.GET,
      endpoint: `${await deadAddress()}/wp-json/lmr/x`,
    });
    expect(reply).toBeUndefined();
    expect(shownTexts(context)).toEqual(['Please check your intenet connection']);
  });

  it('any other failure: "Something went wrong"', async () => {
    const circular: Record<string, unknown> = {};
    // JSON.stringify throws on an object that contains itself, so the failure arises while the
    // body is being encoded. This separates it from a connection failure, which has its own text.
    circular.self = circular;
    const context = screenContext();
    const reply = await new modules.Api().call({
      context,
      method: modules.Method.POST,
      endpoint: `${base}/lmr/x`,
      body: circular,
      enableEncoding: true,
    });
    expect(reply).toBeUndefined();
    expect(shownTexts(context)).toEqual(['Something went wrong']);
  });
});

describe('the response cache', () => {
  const path = '/wp-json/lmr/featured-courses';
  // A function, because base is not filled yet when the describe body runs.
  const endpoint = () => `${base}/lmr/featured-courses`;
  // The extra options are spread last and can override the defaults. Their type is loose, so the
  // compiler does not catch a wrong option name; the refresh option has to be written
  // chacheForceRefresh, letter for letter.
  const get = (api: ApiInstance, context: ScreenContext, extra: Record<string, unknown> = {}) =>
    api.call({
      context,
      method: modules.Method.GET,
      endpoint: endpoint(),
      enableCaching: true,
      ...extra,
    });

  it('a cached GET repeated within its age makes no second request', async () => {
    server.counting(path);
    const { api } = await apiWithCache();
    const context = screenContext();
    const first = await get(api, context, { queryParams: { count: 5 } });
    const second = await get(api, context, { queryParams: { count: 5 } });
    expect(server.hits(path)).toBe(1);
    // The first reply comes from the network and has count 1; the second repeats count 1 and is
    // marked fromCache. The stored entry keeps status and headers as well as the data, so a caller
    // sees the same shape either way.
    expect(first?.data).toEqual({ count: 1 });
    expect(second).toMatchObject({ status: 200, data: { count: 1 }, fromCache: true });
    expect(second?.headers['content-type']).toContain('application/json');
  });

  // The third call is the real proof of replacement: it makes no request, so hits stay at 2, and
  // it shows count 2, which only the refresh could have stored.
  it('a forced refresh goes to the network and replaces the entry', async () => {
    server.counting(path);
    const { api } = await apiWithCache();
    const context = screenContext();
    await get(api, context);
    const refreshed = await get(api, context, { chacheForceRefresh: true });
    const after = await get(api, context);
    expect(server.hits(path)).toBe(2);
    expect(refreshed?.data).toEqual({ count: 2 });
    expect(after).toMatchObject({ data: { count: 2 }, fromCache: true });
  });

  it('a forced refresh while offline gives the stored reply and shows nothing', async () => {
    // This test needs a server it can stop midway, so it uses its own and leaves the shared one
    // running.
    const offline = await new TestServer().start();
    offline.counting('/wp-json/lmr/x');
    const { api } = await apiWithCache();
    const context = screenContext();
    const call = (force: boolean) =>
      api.call({
        context,
        method: modules.Method.GET,
        endpoint: `${offline.url}/wp-json/lmr/x`,
        enableCaching: true,
        chacheForceRefresh: force,
      });
    await call(false);
    await offline.stop();
    // The refresh skips the stored entry at first, fails to connect and then falls back on it. The
    // caller gets a normal 200 reply marked fromCache, and no connection message is shown.
    const reply = await call(true);
    expect(reply).toMatchObject({ status: 200, data: { count: 1 }, fromCache: true });
    expect(context.bars).toEqual([]);
    expect(modules.toastStore.current()).toBeUndefined();
    // The entry is still there afterwards, with its own expiry.
    expect(await call(false)).toMatchObject({ data: { count: 1 } });
  });

  // The same forced refresh with an empty store: there is nothing to fall back on, so the failure
  // is reported as usual.
  it('offline without a stored reply: the connection text', async () => {
    const { api } = await apiWithCache();
    const context = screenContext();
    const reply = await api.call({
      context,
      method: modules.Method.GET,
      endpoint: `${await deadAddress()}/wp-json/lmr/x`,
      enableCaching: true,
      chacheForceRefresh: true,
    });
    expect(reply).toBeUndefined();
    expect(shownTexts(context)).toEqual(['Please check your intenet connection']);
  });

  // A stored 500 would keep answering after the server had recovered. Two requests reach the
  // server and the table stays empty.
  it('a reply outside 2xx is not stored', async () => {
    server.counting(path, 500);
    const { api, db } = await apiWithCache();
    const context = screenContext();
    expect((await get(api, context))?.status).toBe(500);
    expect((await get(api, context))?.status).toBe(500);
    expect(server.hits(path)).toBe(2);
    expect(await db.all('SELECT cache_key FROM response_cache')).toEqual([]);
  });

  it('a forced refresh answered with an error keeps the stored good reply', async () => {
    server.counting(path);
    const { api } = await apiWithCache();
    const context = screenContext();
    await get(api, context);
    // From here the path answers 503, and the request count goes on at 2. The error reaches the
    // caller who forced the refresh, but the last call still finds the first reply with count 1:
    // an error neither overwrites nor removes a good entry.
    server.counting(path, 503);
    expect((await get(api, context, { chacheForceRefresh: true }))?.status).toBe(503);
    expect(await get(api, context)).toMatchObject({
      status: 200,
      data: { count: 1 },
      fromCache: true,
    });
  });

  it('an expired entry is dropped when looked up, and is no offline answer', async () => {
    server.counting(path);
    let now = Date.now();
    // Only Date is faked. Faking the timers as well could stall the real network and database work
    // these tests wait for.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    // The clock is passed in as a function that reads the faked Date at each call, so
    // vi.setSystemTime moves the cache forward without waiting.
    const { api, cache } = await apiWithCache(undefined, () => Date.now());
    const context = screenContext();
    await get(api, context, { cacheDuration: 60_000 });
    // The entry may live 60,000 ms, so moving on 61,000 ms puts it one second past its end.
    now += 61_000;
    vi.setSystemTime(now);
    // This key has to stay in step with the one call() builds for a GET without sub key or query;
    // reading some unrelated key would say nothing about expiry.
    const key = modules.cacheKey('GET', endpoint(), JSON.stringify(['', '']));
    expect(await cache.read(key)).toBeUndefined();
    const again = await get(api, context, { cacheDuration: 60_000 });
    expect(again?.data).toEqual({ count: 2 });
    expect(server.hits(path)).toBe(2);
  });

  it('without an age of its own a reply is used for seven days, and not a moment longer', async () => {
    server.counting(path);
    let now = Date.now();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    const { api } = await apiWithCache(undefined, () => Date.now());
    const context = screenContext();
    await get(api, context);
    const week = 7 * 24 * 60 * 60 * 1000;
    // Seven days are 604,800,000 ms. The first look is one second before the end and is answered
    // from the store; two seconds later, one second after the end, a new request is made. The hit
    // in between does not extend the entry's life, because age counts from when the reply was
    // stored.
    now += week - 1_000;
    vi.setSystemTime(now);
    expect(await get(api, context)).toMatchObject({ data: { count: 1 }, fromCache: true });
    now += 2_000;
    vi.setSystemTime(now);
    expect((await get(api, context))?.data).toEqual({ count: 2 });
    expect(server.hits(path)).toBe(2);
  });

  it('an expired entry is not used when the refresh fails offline', async () => {
    const offline = await new TestServer().start();
    offline.counting('/wp-json/lmr/x');
    let now = Date.now();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    const { api } = await apiWithCache(undefined, () => Date.now());
    const context = screenContext();
    const call = (force: boolean) =>
      api.call({
        context,
        method: modules.Method.GET,
        endpoint: `${offline.url}/wp-json/lmr/x`,
        enableCaching: true,
        cacheDuration: 1_000,
        chacheForceRefresh: force,
      });
    await call(false);
    await offline.stop();
    // The entry lives 1,000 ms and is 2,000 ms old at the refresh. The fallback for a failed
    // refresh respects the age limit, so the caller gets undefined and the connection text, unlike
    // in the offline test above.
    now += 2_000;
    vi.setSystemTime(now);
    expect(await call(true)).toBeUndefined();
    expect(shownTexts(context)).toEqual(['Please check your intenet connection']);
  });

  it("the server's cache headers are ignored", async () => {
    // Each of these headers would normally stop reuse or ask for revalidation. The age is set by
    // the client alone, so the second call is still answered from the store.
    server.counting(path, 200, {
      'cache-control': 'no-store, max-age=0',
      etag: '"v1"',
      expires: '0',
    });
    const { api } = await apiWithCache();
    const context = screenContext();
    await get(api, context);
    await get(api, context);
    expect(server.hits(path)).toBe(1);
    const received = server.last(path);
    expect(received?.headers['cache-control']).toBeUndefined();
    // No conditional request is made either: the etag sent by the server is not returned to it.
    expect(received?.headers['if-none-match']).toBeUndefined();
  });

  it('the identity is the method, the primary key and the sub key', async () => {
    server.counting(path);
    const { api } = await apiWithCache();
    const context = screenContext();
    await get(api, context, { cachePrimaryKey: 'home', cacheSubKey: 'a', queryParams: { p: 1 } });
    // Same keys, other query: the stored reply answers.
    await get(api, context, { cachePrimaryKey: 'home', cacheSubKey: 'a', queryParams: { p: 2 } });
    // A given sub key takes the place of the query in the identity, so callers who set one must
    // make it differ wherever the replies differ.
    expect(server.hits(path)).toBe(1);
    await get(api, context, { cachePrimaryKey: 'home', cacheSubKey: 'b' });
    await api.call({
      context,
      method: modules.Method.POST,
      endpoint: endpoint(),
      enableCaching: true,
      cachePrimaryKey: 'home',
      cacheSubKey: 'a',
    });
    // Request two is the GET with sub key "b", and request three is the POST: it has the same keys
    // as the first entry but another method, so that entry does not answer it.
    expect(server.hits(path)).toBe(3);
    // Without a sub key, the query tells entries apart.
    await get(api, context, { queryParams: { page: 1 } });
    await get(api, context, { queryParams: { page: 2 } });
    await get(api, context, { queryParams: { page: 1 } });
    // Pages 1 and 2 add one request each, making five; the repeated page 1 is answered from the
    // store.
    expect(server.hits(path)).toBe(5);
  });

  // Caching is opt-in for each call: even with a cache attached, both requests go out and no row
  // is written.
  it('without enableCaching nothing is read or stored', async () => {
    server.counting(path);
    const { api, db } = await apiWithCache();
    const context = screenContext();
    await api.call({ context, method: modules.Method.GET, endpoint: endpoint() });
    await api.call({ context, method: modules.Method.GET, endpoint: endpoint() });
    expect(server.hits(path)).toBe(2);
    expect(await db.all('SELECT cache_key FROM response_cache')).toEqual([]);
  });

  it('stored replies outlive the app: a new client on the same database file uses them', async () => {
    server.counting(path);
    const file = join(tempDir, 'restart.sqlite3');
    const first = await apiWithCache(file);
    await get(first.api, screenContext());
    // Closed before the second client opens the same file, so what it finds must have been written
    // to disk and not just held by the first connection.
    await first.db.close();
    const second = await apiWithCache(file);
    expect(await get(second.api, screenContext())).toMatchObject({
      data: { count: 1 },
      fromCache: true,
    });
    expect(server.hits(path)).toBe(1);
  });

  // The opening function throws whenever it is called, so neither reading nor writing can work.
  // The rising count shows that each call went to the network, and no bar tells the user about the
  // store.
  it('a failing store never fails the request', async () => {
    server.counting(path);
    const broken = new modules.ResponseCache(async () => {
      throw new Error('disk gone');
    });
    const api = new modules.Api({ responseCache: broken });
    const context = screenContext();
    expect((await get(api, context))?.data).toEqual({ count: 1 });
    expect((await get(api, context))?.data).toEqual({ count: 2 });
    expect(context.bars).toEqual([]);
  });
});

describe('a reply over the size limit', () => {
  const path = '/wp-json/lmr/popular-courses';
  // A list reply a little over the limit: as one piece of a known length, or sent in chunks.
  const huge = () => `["${'x'.repeat(modules.MAX_REPLY_BYTES)}"]`;
  // Takes the choice first and returns the answer function the server calls later. Without a
  // declared length the client cannot refuse the reply from its headers and has to notice the
  // excess while reading the body.
  const answer = (declared: boolean) => (): Answer => {
    const body = huge();
    return {
      body,
      headers: declared ? { 'content-length': String(Buffer.byteLength(body)) } : undefined,
    };
  };
  const rows = (db: SqlDatabase) => db.all('SELECT cache_key FROM response_cache');

  it.each([
    ['of a declared length', true],
    ['sent in chunks', false],
  ])('%s is a failed request: one message, nothing stored', async (_name, declared) => {
    server.answers.set(path, answer(declared));
    const { api, db } = await apiWithCache();
    // The limit applies to both ways of sending, so each is run against the same answer, with its
    // own screen to count one message each.
    for (const request of [
      (context: ScreenContext) =>
        api.call({
          context,
          method: modules.Method.GET,
          endpoint: `${base}/lmr/popular-courses`,
          enableCaching: true,
        }),
      (context: ScreenContext) => api.httpCall(context, `${base}/lmr/popular-courses`, 'GET'),
    ]) {
      const context = screenContext();
      expect(await request(context)).toBeUndefined();
      expect(shownTexts(context)).toEqual(['Something went wrong']);
    }
    expect(await rows(db)).toEqual([]);
  });

  it('is not stored either when it arrives while the store is still opening', async () => {
    server.answers.set(path, answer(false));
    const db = await cacheDatabase();
    // A placeholder to satisfy the compiler. The Promise constructor runs its callback at once, so
    // openNow is the real resolver before the next statement.
    let openNow: () => void = () => undefined;
    const shut = new Promise<void>((done) => {
      openNow = done;
    });
    const cache = new modules.ResponseCache(() => shut.then(() => db));
    // Starts the opening without awaiting it. Awaiting here would never finish, because the
    // database is released only by openNow() further down.
    void cache.open();
    const context = screenContext();
    // Not awaited yet either: the request has to be under way while the store is still shut.
    const reply = new modules.Api({ responseCache: cache }).call({
      context,
      method: modules.Method.GET,
      endpoint: `${base}/lmr/popular-courses`,
      enableCaching: true,
    });
    // A failed request waits for the store: an earlier reply stored there would still answer.
    await vi.waitUntil(() => server.hits(path) > 0);
    // Comes after the server has seen the request, which fixes the order the test is about:
    // request first, store later. Only then can the pending reply be awaited.
    openNow();
    expect(await reply).toBeUndefined();
    expect(shownTexts(context)).toEqual(['Something went wrong']);
    expect(await rows(db)).toEqual([]);
  });

  it('a reply of exactly the limit is taken and stored', async () => {
    // The two quotes are part of the body, so two letters fewer make it exactly MAX_REPLY_BYTES.
    // Together with the tests above this pins the boundary: the limit itself is allowed, more is
    // not.
    const body = `"${'x'.repeat(modules.MAX_REPLY_BYTES - 2)}"`;
    server.answers.set(path, () => ({ body }));
    const { api, db } = await apiWithCache();
    const context = screenContext();
    const reply = await api.call({
      context,
      method: modules.Method.GET,
      endpoint: `${base}/lmr/popular-courses`,
      enableCaching: true,
    });
    expect(reply?.status).toBe(200);
    expect(context.bars).toEqual([]);
    expect(await rows(db)).toHaveLength(1);
  });

  // The limit is 4,194,304 bytes. 2,097,152 letters "é" of two bytes each reach it exactly and
  // pass; one letter more makes 4,194,306 bytes and is over, although the text has only about half
  // as many UTF-16 units.
  it.each([
    ['a text of the limit in one-byte letters', 'x'.repeat(4 * 1024 * 1024), false],
    ['one letter more', 'x'.repeat(4 * 1024 * 1024 + 1), true],
    // Under the limit in UTF-16 units, over it in UTF-8 bytes.
    ['two-byte letters, half the limit and one', 'é'.repeat(2 * 1024 * 1024 + 1), true],
    ['two-byte letters, half the limit', 'é'.repeat(2 * 1024 * 1024), false],
  ])('a text is measured in UTF-8 bytes: %s', (_name, text, over) => {
    // The table is built before the modules are loaded and has to write the limit out as a number.
    // This check fails if the constant changes, so the rows get adjusted with it.
    expect(modules.MAX_REPLY_BYTES).toBe(4 * 1024 * 1024);
    expect(modules.exceedsReplyLimit(text)).toBe(over);
  });
});

describe('httpCall', () => {
  it('sends a form body as fields with the form content type', async () => {
    server.answers.set('/wp-json/lmr/login', () => ({ body: '{"ok":true}' }));
    const reply = await new modules.Api().httpCall(
      screenContext(),
      `${base}/lmr/login`,
      modules.Method.POST,
      {
        body: { username: 'a b', password: 'p&q' },
        contentType: 'application/x-www-form-urlencoded',
      },
    );
    // httpCall leaves the body as raw text, even if it is JSON; decoding is left to whoever takes
    // the reply, such as justifyResponse.
    expect(reply).toEqual({ kind: 'http', status: 200, body: '{"ok":true}' });
    const received = server.last('/wp-json/lmr/login');
    expect(received?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // The form is parsed back before comparing, so the test checks the fields and not the way
    // spaces and "&" happen to be escaped.
    expect(Object.fromEntries(new URLSearchParams(received?.body.toString()))).toEqual({
      username: 'a b',
      password: 'p&q',
    });
  });

  // The id option becomes the last path segment, giving "/enroll/15". It is not the user id, so no
  // userID header may appear.
  it('sends JSON text when encoding, with the token and the id', async () => {
    server.counting('/wp-json/lmr/enroll/15');
    await new modules.Api().httpCall(screenContext(), `${base}/lmr/enroll`, modules.Method.PUT, {
      body: { a: [1] },
      enableEncoding: true,
      token: 'jwt',
      id: 15,
    });
    const received = server.last('/wp-json/lmr/enroll/15');
    expect(received?.method).toBe('PUT');
    expect(received?.headers.authorization).toBe('Bearer jwt');
    expect(received?.headers.userid).toBeUndefined();
    expect(JSON.parse(received?.body.toString() ?? '')).toEqual({ a: [1] });
  });

  it("the caller's own headers replace the defaults; GET sends no body", async () => {
    server.counting('/shop/orders');
    await new modules.Api().httpCall(screenContext(), `${site}/shop/orders`, modules.Method.GET, {
      body: { ignored: 'yes' },
      headers: { 'Content-Type': 'application/json', Authorization: 'Basic abc' },
      query: 'page=1',
    });
    const received = server.last('/shop/orders');
    expect(received?.url).toBe('/shop/orders?page=1');
    expect(received?.headers.authorization).toBe('Basic abc');
    expect(received?.headers.accept).toBe('*/*');
    expect(received?.body.length).toBe(0);
  });

  // Without a content type the default is JSON, and without enableEncoding a map is not turned
  // into JSON text, so the two do not fit together. The call fails before anything is sent, which
  // the hit count of 0 confirms.
  it('a map body with a JSON content type is refused: "Something went wrong"', async () => {
    const context = screenContext();
    const reply = await new modules.Api().httpCall(context, `${base}/lmr/x`, modules.Method.POST, {
      body: { a: '1' },
    });
    expect(reply).toBeUndefined();
    expect(shownTexts(context)).toEqual(['Something went wrong']);
    expect(server.hits('/wp-json/lmr/x')).toBe(0);
  });

  // The same "£5" is sent as different bytes. The single byte 0xa3 is the pound sign in ISO-8859-1
  // but not valid UTF-8 on its own, so decoding plain text without a charset as UTF-8 would lose
  // it. JSON without a charset is read as UTF-8 instead.
  it.each([
    ['a named charset', 'text/plain; charset=utf-8', Buffer.from('£5', 'utf8'), '£5'],
    [
      'JSON without a charset (UTF-8)',
      'application/json',
      Buffer.from('{"p":"£5"}', 'utf8'),
      '{"p":"£5"}',
    ],
    ['text without a charset (ISO-8859-1)', 'text/plain', Buffer.from([0xa3, 0x35]), '£5'],
    ['a named ISO-8859-1', 'text/plain; charset=iso-8859-1', Buffer.from([0xe9]), 'é'],
  ])('decodes %s', async (_name, type, bytes, text) => {
    server.answers.set('/wp-json/lmr/t', () => ({
      body: bytes,
      headers: { 'content-type': type },
    }));
    const reply = await new modules.Api().httpCall(
      screenContext(),
      `${base}/lmr/t`,
      modules.Method.GET,
    );
    expect(reply?.body).toBe(text);
  });

  it('server unreachable: the connection text, nothing for the caller', async () => {
    const context = screenContext();
    const reply = await new modules.Api().httpCall(
      context,
      `${await deadAddress()}/x`,
      modules.Method.GET,
    );
    expect(reply).toBeUndefined();
    expect(shownTexts(context)).toEqual(['Please check your intenet connection']);
  });
});

describe('multipartCall', () => {
  it('sends the fields in order and the files, with the default headers and its own boundary', async () => {
    // The reply contains a dash and a "ç" and names no charset, so it also checks that multipart
    // replies are decoded as UTF-8 when they are JSON.
    server.answers.set('/wp-json/gf/v2/forms/122/submissions', () => ({
      body: '{"confirmation_message":"Merci – reçu"}',
      headers: { 'content-type': 'application/json' },
    }));
    const reply = await new modules.Api().multipartCall(screenContext(), {
      url: `${base}/gf/v2/forms/122/submissions`,
      method: 'POST',
      fields: [
        ['input_1.3', 'Ada'],
        ['input_1.6', 'Lovelace'],
        ['input_5', 'x'],
      ],
      files: [
        {
          field: 'input_9',
          file: new Blob(['PDFDATA'], { type: 'application/pdf' }),
          filename: 'id.pdf',
        },
      ],
      headers: { 'content-type': 'text/plain', 'x-form': '1' },
    });
    expect(reply).toEqual({
      kind: 'http',
      status: 200,
      body: '{"confirmation_message":"Merci – reçu"}',
    });
    const received = server.last('/wp-json/gf/v2/forms/122/submissions');
    // The caller passed "text/plain", which must not win: the receiver can split the parts only
    // with the boundary named in this header. Other caller headers such as "x-form" are added to
    // the defaults, unlike in httpCall, where they replace them.
    expect(received?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(received?.headers.authsecret).toBeDefined();
    expect(received?.headers['x-form']).toBe('1');
    const body = received?.body.toString() ?? '';
    const order = [
      'name="input_1.3"',
      'name="input_1.6"',
      'name="input_5"',
      'name="input_9"; filename="id.pdf"',
    ];
    const positions = order.map((part) => body.indexOf(part));
    // indexOf gives -1 for a missing part, and a -1 at the front would still look sorted, so
    // presence is checked before order.
    expect(positions.every((p) => p >= 0)).toBe(true);
    // sort() changes its array in place, so a copy is sorted and compared with the original; they
    // are equal only if the parts already stood in ascending order.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(body).toContain('PDFDATA');
  });

  it('server unreachable: the connection text, nothing for the caller', async () => {
    const context = screenContext();
    const reply = await new modules.Api().multipartCall(context, {
      url: `${await deadAddress()}/up`,
      method: 'POST',
      fields: [['a', 'b']],
      files: [],
    });
    expect(reply).toBeUndefined();
    expect(shownTexts(context)).toEqual(['Please check your intenet connection']);
  });
});
