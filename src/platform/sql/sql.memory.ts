// An in-memory SQLite database in the current thread (sqlite-wasm): the fallback where no Worker
// can run. Nothing in it outlives the app.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Database } from '@sqlite.org/sqlite-wasm';
import type { SqlDatabase, SqlRow, SqlValue } from './port';

class WasmMemoryDatabase implements SqlDatabase {
  readonly persistent = false;

  constructor(private readonly _db: Database) {}

  async exec(sql: string): Promise<void> {
    this._db.exec(sql);
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<{ changes: number }> {
    this._db.exec({ sql, bind: params.length > 0 ? [...params] : undefined });
    return { changes: Number(this._db.changes()) };
  }

  async all<T extends SqlRow = SqlRow>(
    sql: string,
    params: readonly SqlValue[] = [],
  ): Promise<T[]> {
    return this._db.selectObjects(sql, params.length > 0 ? [...params] : undefined) as T[];
  }

  async close(): Promise<void> {
    this._db.close();
  }
}

export async function openMemoryDatabase(): Promise<SqlDatabase> {
  const sqlite3 = await sqlite3InitModule();
  return new WasmMemoryDatabase(new sqlite3.oo1.DB(':memory:', 'c'));
}
