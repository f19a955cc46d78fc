// Node's database (tests and tools): better-sqlite3, a file or ":memory:". Never imported by
// code that runs in the browser.
import Database from 'better-sqlite3';
import type { SqlDatabase, SqlRow, SqlValue } from './port';

type NodeValue = string | number | bigint | Buffer | null;

function toNode(value: SqlValue): NodeValue {
  return value instanceof Uint8Array ? Buffer.from(value) : value;
}

function fromNode(row: Record<string, unknown>): SqlRow {
  const out: SqlRow = {};
  for (const [column, value] of Object.entries(row)) {
    // A `Buffer` is copied into a plain `Uint8Array`, so rows carry the same byte type as on the
    // other platforms.
    out[column] = Buffer.isBuffer(value) ? new Uint8Array(value) : (value as SqlValue);
  }
  return out;
}

class NodeDatabase implements SqlDatabase {
  readonly persistent: boolean;

  constructor(
    private readonly _db: Database.Database,
    filename: string,
  ) {
    // Judged by the name alone: ":memory:" gives false, a path such as "test.sqlite" gives true.
    this.persistent = filename !== ':memory:';
  }

  async exec(sql: string): Promise<void> {
    // The library works synchronously; being in an async method, an error it throws reaches the
    // caller as a rejected promise.
    this._db.exec(sql);
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<{ changes: number }> {
    // Parameters are spread, so each binds to one placeholder by position.
    const result = this._db.prepare(sql).run(...params.map(toNode));
    return { changes: result.changes };
  }

  async all<T extends SqlRow = SqlRow>(
    sql: string,
    params: readonly SqlValue[] = [],
  ): Promise<T[]> {
    const rows = this._db.prepare(sql).all(...params.map(toNode)) as Record<string, unknown>[];
    return rows.map(fromNode) as T[];
  }

  async close(): Promise<void> {
    this._db.close();
  }
}

/**
 * Opens synchronously, so a failure is thrown here directly. Each call with the default name gets
 * its own empty database.
 */
export function openNodeDatabase(filename = ':memory:'): SqlDatabase {
  return new NodeDatabase(new Database(filename), filename);
}
