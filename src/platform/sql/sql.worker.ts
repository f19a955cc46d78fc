// The SQLite Worker: one database on the origin-private file system through the "opfs-sahpool"
// VFS (needs no cross-origin isolation). Where that cannot be had (no OPFS, or another tab holds
// the pool) it opens an in-memory database and says so in its answer to "open".
/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlRequest, SqlResponse, SqlResult } from './sql.protocol';
import type { SqlRow } from './port';

declare const self: DedicatedWorkerGlobalScope;

let sqlite3: Sqlite3Static | undefined;
let db: Database | undefined;
let persistent = false;

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function open(filename: string): Promise<SqlResult> {
  sqlite3 ??= await sqlite3InitModule();
  if (db !== undefined) return { op: 'open', persistent };
  try {
    const pool = await installPool(sqlite3);
    db = new pool.OpfsSAHPoolDb(`/${filename}`);
    persistent = true;
    return { op: 'open', persistent };
  } catch (error) {
    db = new sqlite3.oo1.DB(':memory:', 'c');
    persistent = false;
    return { op: 'open', persistent, reason: message(error) };
  }
}

function hasOpfs(): boolean {
  return (
    typeof FileSystemFileHandle !== 'undefined' &&
    'createSyncAccessHandle' in FileSystemFileHandle.prototype &&
    typeof navigator.storage?.getDirectory === 'function'
  );
}

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/**
 * Installs the pool VFS. Right after a reload the previous page's Worker may still hold the
 * pool's files for a moment, so a failed attempt is retried a few times. A failure must never
 * delete the pool (the library's default): that would lose the stored data of another tab.
 */
async function installPool(
  engine: Sqlite3Static,
): Promise<Awaited<ReturnType<Sqlite3Static['installOpfsSAHPoolVfs']>>> {
  if (!hasOpfs()) throw new Error('This browser has no origin-private file system');
  // The retry switch is documented by the library but missing from its typings.
  const options: Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0] & {
    forceReinitIfPreviouslyFailed: boolean;
  } = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };
  let lastError: unknown;
  for (let attempt = 0; attempt < 5; attempt++) {
    if (attempt > 0) await sleep(150 * attempt);
    try {
      return await engine.installOpfsSAHPoolVfs(options);
    } catch (error) {
      lastError = error;
    }
  }
  throw lastError;
}

function opened(): Database {
  if (db === undefined) throw new Error('The database is not open');
  return db;
}

async function handle(request: SqlRequest): Promise<SqlResult> {
  switch (request.op) {
    case 'open':
      return open(request.filename);
    case 'exec':
      opened().exec(request.sql);
      return { op: 'exec' };
    case 'run': {
      const database = opened();
      database.exec({
        sql: request.sql,
        bind: request.params.length > 0 ? request.params : undefined,
      });
      return { op: 'run', changes: Number(database.changes()) };
    }
    case 'all': {
      const rows = opened().selectObjects(
        request.sql,
        request.params.length > 0 ? request.params : undefined,
      ) as SqlRow[];
      return { op: 'all', rows };
    }
    case 'close':
      db?.close();
      db = undefined;
      return { op: 'close' };
  }
}

// One request at a time, in arrival order: "open" is asynchronous and must finish first.
let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<SqlRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    let response: SqlResponse;
    try {
      response = { id: request.id, ok: true, result: await handle(request) };
    } catch (error) {
      response = { id: request.id, ok: false, error: message(error) };
    }
    self.postMessage(response);
  });
};
