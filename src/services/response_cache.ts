// The persistent store of cached replies. An entry is identified by the request's method, its
// primary key and its sub key; it keeps the reply's status, headers and body text, its expiry and
// whose it is (a learner's own replies are removed when they sign out). A failing store never
// fails a request: reads then find nothing and writes are dropped.
//
// A reply handed to a screen is as good as stored: when the app may be ended (`flush`: the page
// hidden or left, the phone app sent to the background) the writes still on their way are kept
// in the write journal at once and let go to the store, and the next start takes what the
// journal kept into the store before it reads anything.
import { appLifecycle } from '@/platform/app_lifecycle';
import type { SqlDatabase, SqlValue } from '@/platform/sql';
import { writeJournal } from '@/platform/write_journal';
import type { WriteJournal } from '@/platform/write_journal';
import { debug } from '@/utils/debug';
import { openCacheDatabase } from './cache_database';
import { UNSAVED_REPLIES, headersOf, readUnsaved, writeUnsaved } from './response_cache_journal';

export interface StoredReply {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  /** The body exactly as received. */
  body: string;
}

export interface CacheEntry {
  key: string;
  method: string;
  primaryKey: string;
  subKey: string;
  reply: StoredReply;
  createdAt: number;
  expiresAt: number;
  /** The user id of the learner whose reply this is; empty for a public one. */
  owner: string;
}

/** The identity of an entry: method, primary key and sub key, unambiguous however they read. */
export function cacheKey(method: string, primaryKey: string, subKey: string): string {
  return JSON.stringify([method.toUpperCase(), primaryKey, subKey]);
}

const PLACES = Array.from({ length: 11 }, () => '?').join(', ');

interface Row {
  [column: string]: string | number;
  cache_key: string;
  method: string;
  primary_key: string;
  sub_key: string;
  status: number;
  status_text: string;
  headers: string;
  body: string;
  created_at: number;
  expires_at: number;
  owner: string;
}

function readHeaders(text: string): Record<string, string> {
  try {
    return headersOf(JSON.parse(text));
  } catch {
    return {};
  }
}

const COLUMNS = `(cache_key, method, primary_key, sub_key, status, status_text, headers, body,
  created_at, expires_at, owner)`;

function rowOf(entry: CacheEntry): SqlValue[] {
  return [
    entry.key,
    entry.method,
    entry.primaryKey,
    entry.subKey,
    entry.reply.status,
    entry.reply.statusText,
    JSON.stringify(entry.reply.headers),
    entry.reply.body,
    entry.createdAt,
    entry.expiresAt,
    entry.owner,
  ];
}

export interface ResponseCacheOptions {
  /** Where the writes still on their way are kept when the app may be ended (see `flush`). */
  journal?: WriteJournal;
}

export class ResponseCache {
  // Once per run, when the store first opens: expired entries dropped, the journal taken in.
  private _prepared: Promise<void> | undefined;
  private _opening: Promise<unknown> | undefined;
  private _opened = false;
  // The store is not opened before this has settled (see `open`), unless `flush` lets it go.
  private _notBefore: Promise<unknown> | undefined;
  private _letGo: (() => void) | undefined;
  private _flushed = false;
  // Writes not yet done, by key: a read of that key waits for its write.
  private readonly _writes = new Map<string, Promise<void>>();
  // The entries of those writes, for the journal.
  private readonly _unsaved = new Map<string, CacheEntry>();
  private readonly _journal: WriteJournal | undefined;
  // This run has put replies in the journal that may still be there.
  private _journaled = false;
  // What an earlier run left in the journal is in a store that outlives the app.
  private _journalTaken = false;

  constructor(
    private readonly _open: () => Promise<SqlDatabase> = openCacheDatabase,
    private readonly _now: () => number = () => Date.now(),
    { journal }: ResponseCacheOptions = {},
  ) {
    this._journal = journal;
  }

  /** True once the store has opened; false again never. */
  get isOpen(): boolean {
    return this._opened;
  }

  /** True while the store is being opened (and not yet open). */
  get isOpening(): boolean {
    return this._opening !== undefined && !this._opened;
  }

  /**
   * Opens the store ahead of its first use, once `after` has settled (start-up opens it beside
   * the first screen's drawing, so its work does not hold start-up back); until then it counts
   * as opening, and every use of the store waits for it. A store that cannot open is left for
   * the next use to try again.
   */
  async open(after?: Promise<unknown>): Promise<void> {
    if (after !== undefined && this._notBefore === undefined && !this._flushed) {
      const letGo = new Promise<void>((done) => {
        this._letGo = done;
      });
      this._notBefore = Promise.race([after.catch(() => undefined), letGo]);
    }
    const opening = this._database();
    this._opening ??= opening;
    try {
      await opening;
    } catch (error) {
      if (this._opening === opening) this._opening = undefined;
      debug.print(error, { boundedText: 'RESPONSE CACHE' });
    }
  }

  /** The unexpired entry under this key; an expired one is dropped and nothing is given. */
  async read(key: string): Promise<CacheEntry | undefined> {
    try {
      await this._writes.get(key);
      const db = await this._database();
      const rows = await db.all<Row>('SELECT * FROM response_cache WHERE cache_key = ?', [key]);
      const row = rows[0];
      if (row === undefined) return undefined;
      if (Number(row.expires_at) <= this._now()) {
        await db.run('DELETE FROM response_cache WHERE cache_key = ?', [key]);
        return undefined;
      }
      return {
        key: row.cache_key,
        method: row.method,
        primaryKey: row.primary_key,
        subKey: row.sub_key,
        reply: {
          status: Number(row.status),
          statusText: row.status_text,
          headers: readHeaders(row.headers),
          body: row.body,
        },
        createdAt: Number(row.created_at),
        expiresAt: Number(row.expires_at),
        owner: row.owner,
      };
    } catch (error) {
      debug.print(error, { boundedText: 'RESPONSE CACHE' });
      return undefined;
    }
  }

  /** Stores (or replaces) an entry; a read of its key made meanwhile waits for it. */
  write(entry: CacheEntry): Promise<void> {
    this._unsaved.set(entry.key, entry);
    const written = this._write(entry).then((stored) => {
      if (this._writes.get(entry.key) === written) this._writes.delete(entry.key);
      if (this._unsaved.get(entry.key) !== entry) return;
      this._unsaved.delete(entry.key);
      // The journal follows the store: what is stored for good leaves it.
      if (stored && this._journaled && this._journalTaken) this._keepUnsaved();
    });
    this._writes.set(entry.key, written);
    return written;
  }

  /**
   * The app may be ended now, without running any more of its code (the page hidden or left,
   * the phone app sent to the background): the writes still on their way are kept in the
   * journal before this returns, and the store is let open at once so that they can finish.
   */
  flush(): void {
    this._flushed = true;
    this._letGo?.();
    if (this._journal === undefined || this._unsaved.size === 0) return;
    this._journaled = true;
    this._keepUnsaved();
  }

  /** True for a write that reached the store. */
  private async _write(entry: CacheEntry): Promise<boolean> {
    try {
      await this._writes.get(entry.key);
      const db = await this._database();
      await db.run(
        `INSERT OR REPLACE INTO response_cache ${COLUMNS} VALUES (${PLACES})`,
        rowOf(entry),
      );
      return true;
    } catch (error) {
      debug.print(error, { boundedText: 'RESPONSE CACHE' });
      return false;
    }
  }

  /**
   * Makes the journal hold what is not yet in a store that outlives the app: what an earlier run
   * left there (until the store has taken it in) and, once `flush` has been called, this run's
   * writes still on their way.
   */
  private _keepUnsaved(keep: (entry: CacheEntry) => boolean = () => true): void {
    if (this._journal === undefined) return;
    if (this._journalTaken && !this._journaled) return;
    const earlier = this._journalTaken ? [] : readUnsaved(this._journal);
    const ours = this._journaled ? [...this._unsaved.values()] : [];
    const kept = [...earlier, ...ours].filter(keep);
    writeUnsaved(this._journal, kept);
    if (kept.length === 0 && this._journalTaken) this._journaled = false;
  }

  /** Takes what an earlier run left in the journal into the store, unless it holds newer. */
  private async _takeInJournal(db: SqlDatabase): Promise<void> {
    if (this._journal === undefined) return;
    const now = this._now();
    for (const entry of readUnsaved(this._journal)) {
      if (entry.expiresAt <= now) continue;
      await db.run(
        `INSERT OR REPLACE INTO response_cache ${COLUMNS} SELECT ${PLACES}
         WHERE NOT EXISTS
           (SELECT 1 FROM response_cache WHERE cache_key = ? AND created_at >= ?)`,
        [...rowOf(entry), entry.key, entry.createdAt],
      );
    }
    // A store in memory is gone with the app: the journal keeps them for the next start.
    if (!db.persistent) return;
    this._journalTaken = true;
    if (this._journaled) this._keepUnsaved();
    else this._journal.remove(UNSAVED_REPLIES);
  }

  /**
   * Drops every reply that belongs to a learner (sign-out: the next person on the device must not
   * get them); the public catalogue's replies stay.
   */
  async removeUserReplies(): Promise<void> {
    // Not one of them may come back from the journal at the next start.
    for (const [key, entry] of this._unsaved) {
      if (entry.owner !== '') this._unsaved.delete(key);
    }
    this._keepUnsaved((entry) => entry.owner === '');
    try {
      const db = await this._database();
      await db.run("DELETE FROM response_cache WHERE owner <> ''");
    } catch (error) {
      debug.print(error, { boundedText: 'RESPONSE CACHE' });
    }
  }

  /** Drops every entry. */
  async clear(): Promise<void> {
    this._unsaved.clear();
    this._keepUnsaved(() => false);
    try {
      const db = await this._database();
      await db.run('DELETE FROM response_cache');
    } catch (error) {
      debug.print(error, { boundedText: 'RESPONSE CACHE' });
    }
  }

  private async _database(): Promise<SqlDatabase> {
    if (this._notBefore !== undefined) await this._notBefore;
    const opening = this._open();
    this._opening ??= opening;
    let db: SqlDatabase;
    try {
      db = await opening;
    } catch (error) {
      // Not kept: the next use tries again.
      if (this._opening === opening) this._opening = undefined;
      throw error;
    }
    this._prepared ??= this._prepare(db);
    await this._prepared;
    this._opened = true;
    return db;
  }

  private async _prepare(db: SqlDatabase): Promise<void> {
    try {
      // Entries nobody asks for again would otherwise stay for good.
      await db.run('DELETE FROM response_cache WHERE expires_at <= ?', [this._now()]);
      await this._takeInJournal(db);
    } catch (error) {
      debug.print(error, { boundedText: 'RESPONSE CACHE' });
    }
  }
}

let shared: ResponseCache | undefined;

/**
 * The app's one response cache, on the app database, with the app's write journal; it keeps
 * its writes there whenever the app goes to the background or is left.
 */
export function appResponseCache(): ResponseCache {
  if (shared === undefined) {
    const cache = new ResponseCache(openCacheDatabase, () => Date.now(), {
      journal: writeJournal(),
    });
    appLifecycle().listen({ onPause: () => cache.flush(), onExit: () => cache.flush() });
    shared = cache;
  }
  return shared;
}
