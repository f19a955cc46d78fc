// @vitest-environment node
// A reply handed to a screen is as good as stored. Start-up opens the response cache a moment
// after the first screen, so the first replies wait for the store; when the app may be ended
// meanwhile (the page hidden or left, the phone app sent to the background) the cache keeps
// them in the write journal at once and lets the store open, and the next start takes them in
// before it reads anything. Each "start" here is a new cache over the same database file and
// the same journal; an app ended for good is one whose store never opens.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { SqlDatabase } from '@/platform/sql';
import { MemoryJournal } from '@/platform/write_journal/write_journal.double';
import type { CacheEntry } from './response_cache';
import { RecordingScreen } from '@/test/recording_screen';
import { LocalServer, serveForFile } from '@/test/local_server';

class CountingServer extends LocalServer {
  hits = 0;

  protected handle(_req: IncomingMessage, res: ServerResponse): void {
    this.hits += 1;
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify([{ slug: 'fresh', hit: this.hits }]));
  }
}

const server = new CountingServer();
let modules: Awaited<ReturnType<typeof load>>;

async function load() {
  return {
    ...(await import('./api')),
    ...(await import('./response_cache')),
    ...(await import('./response_cache_journal')),
    ...(await import('./cache_database')),
    ...(await import('@/platform/sql/sql.node')),
    ...(await import('@/shared/enums')),
  };
}

serveForFile(server, load, (loaded) => (modules = loaded));

const folder = mkdtempSync(join(tmpdir(), 'lumora-journal-'));
let files = 0;
const open: SqlDatabase[] = [];

afterEach(async () => {
  for (const db of open.splice(0)) await db.close();
});

afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** A database file of this test's own, opened afresh at each "start". */
function deviceFile(): () => Promise<SqlDatabase> {
  const file = join(folder, `cache-${(files += 1)}.sqlite3`);
  return async () => {
    const db = await modules.prepareCacheTables(modules.openNodeDatabase(file));
    open.push(db);
    return db;
  };
}

/** A store that takes longer to open than the app lives. */
const neverOpens = () => new Promise<SqlDatabase>(() => undefined);

const HOUR = 60 * 60 * 1000;

function entry(name: string, createdAt = Date.now(), owner = '', body = `["${name}"]`): CacheEntry {
  const key = JSON.stringify(['GET', `https://site.example/wp-json/lmr/${name}`, '']);
  return {
    key,
    method: 'GET',
    primaryKey: `https://site.example/wp-json/lmr/${name}`,
    subKey: '',
    reply: { status: 200, statusText: 'OK', headers: { 'content-type': 'application/json' }, body },
    createdAt,
    expiresAt: createdAt + HOUR,
    owner,
  };
}

async function storedBodies(openDevice: () => Promise<SqlDatabase>): Promise<string[]> {
  const db = await openDevice();
  const rows = await db.all<{ body: string }>('SELECT body FROM response_cache ORDER BY body');
  return rows.map((row) => row.body);
}

describe('a reply drawn from the network while the store opens', () => {
  it('is there at the next start, offline, when the page is left at once', async () => {
    const device = deviceFile();
    const journal = new MemoryJournal();
    const request = (api: InstanceType<typeof modules.Api>, screen: RecordingScreen) =>
      api.call({
        context: screen,
        method: modules.Method.GET,
        endpoint: `${server.url}/wp-json/lmr/popular-courses`,
        enableCaching: true,
      });

    // The first start: the store is still opening when the reply is drawn, and the page is left.
    const first = new modules.ResponseCache(neverOpens, undefined, { journal });
    void first.open();
    const drawn = await request(new modules.Api({ responseCache: first }), new RecordingScreen());
    expect(drawn?.data).toEqual([{ slug: 'fresh', hit: 1 }]);
    first.flush();

    // The next start, with the back-end gone.
    await server.stop();
    const screen = new RecordingScreen();
    const next = new modules.ResponseCache(device, undefined, { journal });
    const reply = await request(new modules.Api({ responseCache: next }), screen);
    expect(reply).toMatchObject({ status: 200, data: [{ slug: 'fresh', hit: 1 }] });
    expect(screen.bars).toEqual([]);
    // Taken in for good: the journal has let it go.
    expect(journal.read(modules.UNSAVED_REPLIES)).toBeUndefined();
  });
});

describe('flushing the response cache', () => {
  it('lets a store held back for the first screen open at once, so the writes finish', async () => {
    const device = deviceFile();
    const cache = new modules.ResponseCache(device, undefined, { journal: new MemoryJournal() });
    // The first screen is never drawn: without the flush the write would wait for good.
    void cache.open(new Promise(() => undefined));
    const written = cache.write(entry('featured-courses'));
    cache.flush();
    await written;
    expect(await storedBodies(device)).toEqual(['["featured-courses"]']);
  });

  it('keeps nothing in the journal once the writes are stored for good', async () => {
    const device = deviceFile();
    const journal = new MemoryJournal();
    let openNow: () => void = () => undefined;
    const shut = new Promise<void>((done) => {
      openNow = done;
    });
    const cache = new modules.ResponseCache(() => shut.then(device), undefined, { journal });
    const written = cache.write(entry('categories'));
    cache.flush();
    expect(modules.readUnsaved(journal).map((kept) => kept.reply.body)).toEqual(['["categories"]']);
    openNow();
    await written;
    expect(journal.read(modules.UNSAVED_REPLIES)).toBeUndefined();
  });

  it('keeps the journal while the store is one in memory, gone with the app', async () => {
    const journal = new MemoryJournal();
    const memory = async () =>
      modules.prepareCacheTables(modules.openNodeDatabase(':memory:')).then((db) => {
        open.push(db);
        return db;
      });
    const first = new modules.ResponseCache(neverOpens, undefined, { journal });
    void first.write(entry('blogs'));
    first.flush();
    const inMemory = new modules.ResponseCache(memory, undefined, { journal });
    expect((await inMemory.read(entry('blogs').key))?.reply.body).toBe('["blogs"]');
    expect(modules.readUnsaved(journal)).toHaveLength(1);
  });

  it('writes nothing when nothing is on its way, and survives a journal that refuses', () => {
    const journal = new MemoryJournal();
    const cache = new modules.ResponseCache(neverOpens, undefined, { journal });
    cache.flush();
    expect(journal.texts.size).toBe(0);
    journal.accepts = false;
    void cache.write(entry('popular-courses'));
    expect(() => cache.flush()).not.toThrow();
  });
});

describe('the next start', () => {
  /** The journal an app ended with these writes on their way left behind. */
  function endedWith(entries: CacheEntry[], journal = new MemoryJournal()): MemoryJournal {
    const ended = new modules.ResponseCache(neverOpens, undefined, { journal });
    for (const unsaved of entries) void ended.write(unsaved);
    ended.flush();
    return journal;
  }

  it('takes in what is unexpired and newer than what the store holds, before any read', async () => {
    const device = deviceFile();
    const now = Date.now();
    const earlier = new modules.ResponseCache(device);
    await earlier.write(entry('kept', now, '', '"stored later"'));
    const journal = endedWith([
      entry('kept', now - 1_000, '', '"journaled earlier"'),
      entry('expired', now - 2 * HOUR),
      entry('fresh', now),
    ]);
    const next = new modules.ResponseCache(device, undefined, { journal });
    expect((await next.read(entry('kept').key))?.reply.body).toBe('"stored later"');
    expect(await next.read(entry('expired').key)).toBeUndefined();
    expect((await next.read(entry('fresh').key))?.reply.body).toBe('["fresh"]');
    expect(journal.read(modules.UNSAVED_REPLIES)).toBeUndefined();
  });

  it('does not bring back a learner’s replies after they signed out', async () => {
    const device = deviceFile();
    const journal = new MemoryJournal();
    const ended = new modules.ResponseCache(neverOpens, undefined, { journal });
    void ended.write(entry('user-notes', Date.now(), '1001'));
    void ended.write(entry('categories'));
    ended.flush();
    // Sign-out, with the store still not open; then the app is ended.
    void ended.removeUserReplies();
    ended.flush();
    const next = new modules.ResponseCache(device, undefined, { journal });
    expect(await next.read(entry('user-notes').key)).toBeUndefined();
    expect((await next.read(entry('categories').key))?.reply.body).toBe('["categories"]');
  });

  it('keeps an earlier run’s journal when this run is ended before its store opens', async () => {
    const device = deviceFile();
    const journal = endedWith([entry('first-run')]);
    endedWith([entry('second-run')], journal);
    expect(await storedBodies(device)).toEqual([]);
    const third = new modules.ResponseCache(device, undefined, { journal });
    expect((await third.read(entry('first-run').key))?.reply.body).toBe('["first-run"]');
    expect((await third.read(entry('second-run').key))?.reply.body).toBe('["second-run"]');
  });

  it.each([
    ['text that is not JSON', '{not json'],
    ['JSON that is not a list', '{"key":"x"}'],
    ['entries of the wrong kinds', '[{"key":5},null,"x",{"key":"k","reply":{}}]'],
  ])('reads past a journal of %s', async (_name, text) => {
    const device = deviceFile();
    const journal = new MemoryJournal();
    journal.write(modules.UNSAVED_REPLIES, text);
    const next = new modules.ResponseCache(device, undefined, { journal });
    await next.write(entry('popular-courses'));
    expect(await storedBodies(device)).toEqual(['["popular-courses"]']);
  });
});

describe('the journal', () => {
  it('keeps the newest replies within its limit and leaves the rest to the store', () => {
    const journal = new MemoryJournal();
    const big = 'x'.repeat(Math.floor(modules.JOURNAL_LIMIT_CHARS / 3));
    const now = Date.now();
    modules.writeUnsaved(journal, [
      entry('oldest', now - 3, '', `"${big}"`),
      entry('middle', now - 2, '', `"${big}"`),
      entry('newest', now - 1, '', `"${big}"`),
      entry('too-big', now, '', `"${big}${big}${big}"`),
    ]);
    expect(journal.read(modules.UNSAVED_REPLIES)!.length).toBeLessThanOrEqual(
      modules.JOURNAL_LIMIT_CHARS,
    );
    expect(modules.readUnsaved(journal).map((kept) => kept.primaryKey.split('/').pop())).toEqual([
      'newest',
      'middle',
    ]);
  });
});
