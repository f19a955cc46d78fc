// @vitest-environment node
// Signing out leaves nothing of the learner in the response cache for the next person on the
// device: every cached reply that was theirs (their notes, their course progress, their
// recommendations) goes; the public catalogue's stay. The store is the real SQLite one.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { SqlDatabase } from '@/platform/sql';
import type { ScreenContext } from '@/shared/screen_context';
import { LocalServer, serveForFile } from '@/test/local_server';

/** Answers every path with a JSON list, counting the requests per path. */
class CountingServer extends LocalServer {
  readonly hits = new Map<string, number>();

  protected handle(req: IncomingMessage, res: ServerResponse): void {
    const path = (req.url ?? '/').split('?')[0];
    this.hits.set(path, (this.hits.get(path) ?? 0) + 1);
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(path.includes('/course') && !path.includes('courses') ? '{"course":{}}' : '[]');
  }
}

const server = new CountingServer();
let modules: Awaited<ReturnType<typeof load>>;
const quiet: ScreenContext = { showBar: () => true };
const USER_ID = 1001;

async function load() {
  return {
    ...(await import('./api')),
    ...(await import('./response_cache')),
    ...(await import('./cache_database')),
    ...(await import('./server_env')),
    ...(await import('./shared_prefs')),
    ...(await import('@/platform/sql/sql.node')),
    ...(await import('@/shared/enums')),
    ...(await import('@/models/argument_models')),
    ...(await import('@/models/curriculum_model')),
    ...(await import('@/models/user_model')),
    ...(await import('@/viewmodels/account_viewmodel')),
    ...(await import('@/viewmodels/curriculum_viewmodel')),
    ...(await import('@/viewmodels/home_viewmodel')),
    ...(await import('@/test/prefs_fixtures')),
    ...(await import('@/test/recording_screen')),
  };
}

const databases: SqlDatabase[] = [];

async function cachedApi() {
  const db = await modules.prepareCacheTables(modules.openNodeDatabase(':memory:'));
  databases.push(db);
  const cache = new modules.ResponseCache(async () => db);
  return { api: new modules.Api({ responseCache: cache }), db };
}

async function storedOwners(db: SqlDatabase): Promise<string[]> {
  const rows = await db.all<{ primary_key: string; owner: string }>(
    'SELECT primary_key, owner FROM response_cache ORDER BY primary_key',
  );
  return rows.map((row) => `${row.primary_key.replace(server.url, '')} ${row.owner}`);
}

serveForFile(server, load, (loaded) => (modules = loaded));

afterEach(async () => {
  for (const db of databases.splice(0)) await db.close();
  server.hits.clear();
});

async function signedIn() {
  await modules.startPrefs({
    sp_isLoggedInKey: true,
    sp_userModelKey: modules.userToJson(new modules.User({ id: USER_ID, email: 'a@lumora.test' })),
  });
}

/** A course's details with the learner's progress: sent with the userID header. */
function learnerCourse(api: InstanceType<typeof modules.Api>, cacheSubKey?: string) {
  const { ServerEnv, Method } = modules;
  return api.call({
    context: quiet,
    method: Method.GET,
    endpoint: ServerEnv.singleCourse,
    userId: USER_ID,
    enableCaching: true,
    cachePrimaryKey: `${ServerEnv.singleCourse}/${USER_ID}`,
    cacheSubKey,
    queryParams: { slug: 'pm' },
  });
}

/** The learner's own requests, as the screens send them, and two of the public catalogue. */
async function browseAsLearner(api: InstanceType<typeof modules.Api>): Promise<void> {
  const { ServerEnv, Method } = modules;
  // The public catalogue: no user.
  await api.call({
    context: quiet,
    method: Method.GET,
    endpoint: ServerEnv.getAllCategories,
    enableCaching: true,
  });
  await api.call({
    context: quiet,
    method: Method.GET,
    endpoint: ServerEnv.getPopularCourses,
    queryParams: { count: 5 },
    enableCaching: true,
  });
  await learnerCourse(api, 'slug=pm');
  // The home tab's recommendations and a lesson's notes, through their view-models.
  await new modules.HomeViewModel(api, {
    cartLocal: { getAllCartItems: () => Promise.resolve() },
    account: { setUser: () => undefined },
  }).getRecommendedCourses();
  const lesson = new modules.CurriculumViewmodel(
    api,
    new modules.CourseArgument({ unit: new modules.Unit({ id: '7' }) }),
    { videoHostRoot: '' },
  );
  await lesson._unitNotes();
}

describe('the cached replies a sign-out leaves', () => {
  it('keeps whose each reply is: the learner for their own, nobody for the catalogue', async () => {
    await signedIn();
    const { api, db } = await cachedApi();
    await browseAsLearner(api);
    expect(await storedOwners(db)).toEqual([
      '/wp-json/lmr/course-categories ',
      `/wp-json/lmr/course/${USER_ID} ${USER_ID}`,
      '/wp-json/lmr/popular-courses ',
      `/wp-json/lmr/recommended-courses/${USER_ID} ${USER_ID}`,
      `/wp-json/lmr/user-notes/${USER_ID} ${USER_ID}`,
    ]);
  });

  it("sign-out removes every one of the learner's replies and keeps the catalogue's", async () => {
    await signedIn();
    const { api, db } = await cachedApi();
    await browseAsLearner(api);
    const account = new modules.AccountViewModel(
      new modules.User({ id: USER_ID, email: 'a@lumora.test' }),
    );
    expect(
      account.signOut({
        myCourses: { clearMyCourses: () => undefined },
        cart: { clearItems: () => undefined },
        screen: new modules.RecordingScreen(),
        replies: api,
      }),
    ).toBe(true);
    await vi.waitFor(async () =>
      expect(await storedOwners(db)).toEqual([
        '/wp-json/lmr/course-categories ',
        '/wp-json/lmr/popular-courses ',
      ]),
    );
    // The catalogue still answers from the cache; the learner's course goes to the back-end.
    const before = server.hits.get('/wp-json/lmr/course-categories');
    const categories = await api.call({
      context: quiet,
      method: modules.Method.GET,
      endpoint: modules.ServerEnv.getAllCategories,
      enableCaching: true,
    });
    expect(categories?.fromCache).toBe(true);
    expect(server.hits.get('/wp-json/lmr/course-categories')).toBe(before);
  });

  it("a learner's reply that arrives after they signed out is not kept", async () => {
    await signedIn();
    const { api, db } = await cachedApi();
    const course = learnerCourse(api);
    // Signed out while the reply is on its way.
    modules.sharedPrefs.resetUserPreferences();
    expect((await course)?.status).toBe(200);
    expect(await storedOwners(db)).toEqual([]);
  });

  it('nor is one that arrives after they signed out while the store is still opening', async () => {
    await signedIn();
    const db = await modules.prepareCacheTables(modules.openNodeDatabase(':memory:'));
    databases.push(db);
    let openNow: () => void = () => undefined;
    const shut = new Promise<void>((done) => {
      openNow = done;
    });
    // Opening, as start-up leaves it beside the first screen.
    const cache = new modules.ResponseCache(() => shut.then(() => db));
    void cache.open();
    const course = learnerCourse(new modules.Api({ responseCache: cache }), 'slug=pm');
    modules.sharedPrefs.resetUserPreferences();
    expect((await course)?.status).toBe(200);
    openNow();
    const key = modules.cacheKey('GET', `${modules.ServerEnv.singleCourse}/${USER_ID}`, 'slug=pm');
    // A read of the key waits for any write of it.
    expect(await cache.read(key)).toBeUndefined();
    expect(await storedOwners(db)).toEqual([]);
  });

  it('a cache made before replies knew their owner is emptied, then records owners', async () => {
    const db = modules.openNodeDatabase(':memory:');
    databases.push(db);
    await db.exec(`CREATE TABLE response_cache (
      cache_key TEXT PRIMARY KEY, method TEXT NOT NULL, primary_key TEXT NOT NULL,
      sub_key TEXT NOT NULL, status INTEGER NOT NULL, status_text TEXT NOT NULL,
      headers TEXT NOT NULL, body TEXT NOT NULL, created_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL)`);
    await db.run(
      `INSERT INTO response_cache VALUES ('k', 'GET', '${server.url}/wp-json/lmr/user-notes/9', '', 200, 'OK', '{}', '[]', 0, ?)`,
      [Date.now() + 60_000],
    );
    await modules.prepareCacheTables(db);
    expect(await storedOwners(db)).toEqual([]);
    await signedIn();
    const api = new modules.Api({ responseCache: new modules.ResponseCache(async () => db) });
    await browseAsLearner(api);
    expect(await storedOwners(db)).toContain(`/wp-json/lmr/user-notes/${USER_ID} ${USER_ID}`);
  });
});
