// The persistent store of cached replies. An entry is identified by the request's method, its
// primary key and its sub key; it keeps the reply's status, headers and body text, its expiry and
// whose it is (a learner's own replies are removed when they sign out). A failing store never
// fails a request: reads then find nothing and writes are dropped.
import type { SqlDatabase } from '../platform/sql';
import { debug } from '../utils/debug';
import { openCacheDatabase } from './cache_database';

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
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return {};
    const headers: Record<string, string> = {};
    for (const [name, header] of Object.entries(value)) {
      if (typeof header === 'string') headers[name] = header;
    }
    return headers;
  } catch {
    return {};
  }
}

export class ResponseCache {
  private _swept = false;
  private _opening: Promise<unknown> | undefined;
  private _opened = false;
  // The store is not opened before this has settled (see `open`).
  private _notBefore: Promise<unknown> | undefined;
  // Writes not yet done, by key: a read of that key waits for its write.
  private readonly _writes = new Map<string, Promise<void>>();

  constructor(
    private readonly _open: () => Promise<SqlDatabase> = openCacheDatabase,
    private readonly _now: () => number = () => Date.now(),
  ) {}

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
    if (after !== undefined) this._notBefore ??= after.catch(() => undefined);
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
    const written = this._write(entry).finally(() => {
      if (this._writes.get(entry.key) === written) this._writes.delete(entry.key);
    });
    this._writes.set(entry.key, written);
    return written;
  }

  private async _write(entry: CacheEntry): Promise<void> {
    try {
      await this._writes.get(entry.key);
      const db = await this._database();
      await db.run(
        `INSERT OR REPLACE INTO response_cache
           (cache_key, method, primary_key, sub_key, status, status_text, headers, body,
            created_at, expires_at, owner)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        [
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
        ],
      );
    } catch (error) {
      debug.print(error, { boundedText: 'RESPONSE CACHE' });
    }
  }

  /**
   * Drops every reply that belongs to a learner (sign-out: the next person on the device must not
   * get them); the public catalogue's replies stay.
   */
  async removeUserReplies(): Promise<void> {
    try {
      const db = await this._database();
      await db.run("DELETE FROM response_cache WHERE owner <> ''");
    } catch (error) {
      debug.print(error, { boundedText: 'RESPONSE CACHE' });
    }
  }

  /** Drops every entry. */
  async clear(): Promise<void> {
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
    if (!this._swept) {
      // Entries nobody asks for again would otherwise stay for good.
      this._swept = true;
      await db.run('DELETE FROM response_cache WHERE expires_at <= ?', [this._now()]);
    }
    this._opened = true;
    return db;
  }
}

let shared: ResponseCache | undefined;

/** The app's one response cache, on the app database. */
export function appResponseCache(): ResponseCache {
  shared ??= new ResponseCache();
  return shared;
}
