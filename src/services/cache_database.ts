// The tables of the app's SQLite database that hold cached replies and cached pictures. Both
// caches share one database; this opens it once and makes sure the tables exist. A cached reply
// records whose it is ("owner": the learner's user id, empty for the public catalogue), so that
// sign-out can remove the learner's own replies.
import { openAppDatabase } from '@/platform/sql';
import type { SqlDatabase } from '@/platform/sql';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS response_cache (
  cache_key   TEXT PRIMARY KEY,
  method      TEXT NOT NULL,
  primary_key TEXT NOT NULL,
  sub_key     TEXT NOT NULL,
  status      INTEGER NOT NULL,
  status_text TEXT NOT NULL,
  headers     TEXT NOT NULL,
  body        TEXT NOT NULL,
  created_at  INTEGER NOT NULL,
  expires_at  INTEGER NOT NULL,
  owner       TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS response_cache_primary ON response_cache (primary_key);
CREATE TABLE IF NOT EXISTS image_cache (
  url          TEXT PRIMARY KEY,
  content_type TEXT NOT NULL,
  bytes        BLOB NOT NULL,
  stored_at    INTEGER NOT NULL
);
`;

/** Creates the cache tables when they are missing (safe to run on every start). */
export async function prepareCacheTables(db: SqlDatabase): Promise<SqlDatabase> {
  await db.exec(SCHEMA);
  const columns = await db.all<{ name: string }>('PRAGMA table_info(response_cache)');
  if (!columns.some((column) => column.name === 'owner')) {
    // A table from before replies knew their owner: whose each one is cannot be told, so none
    // is kept (they are only a cache).
    await db.run("ALTER TABLE response_cache ADD COLUMN owner TEXT NOT NULL DEFAULT ''");
    await db.run('DELETE FROM response_cache');
  }
  return db;
}

let prepared: Promise<SqlDatabase> | undefined;

/** The app database with its cache tables, opened on first use. */
export function openCacheDatabase(): Promise<SqlDatabase> {
  if (prepared === undefined) {
    prepared = openAppDatabase().then(prepareCacheTables);
    // A failure is not kept: caching is retried on the next request.
    prepared.catch(() => {
      prepared = undefined;
    });
  }
  return prepared;
}
