// The phone's database: Capacitor's SQLite plug-in. The plug-in passes bytes as arrays of
// numbers, so byte values are converted on the way in and out.
import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite';
import type { SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqlDatabase, SqlRow, SqlValue } from './port';

/**
 * What the plug-in takes as a bound value; bytes appear as `number[]` because a `Uint8Array` is
 * not one of its kinds.
 */
type PluginValue = string | number | bigint | number[] | null;

function toPlugin(value: SqlValue): PluginValue {
  return value instanceof Uint8Array ? Array.from(value) : value;
}

/**
 * Goes by the kind of value, since column types are not known here. A kind outside the list is
 * turned into text, so `true` becomes "true", and undefined becomes null.
 */
function fromPlugin(row: Record<string, unknown>): SqlRow {
  const out: SqlRow = {};
  for (const [column, value] of Object.entries(row)) {
    // Any array counts as bytes: [1, 255] becomes a two-byte `Uint8Array`.
    if (Array.isArray(value)) out[column] = Uint8Array.from(value as number[]);
    else if (
      value === null ||
      typeof value === 'string' ||
      typeof value === 'number' ||
      typeof value === 'bigint'
    )
      out[column] = value;
    else out[column] = value === undefined ? null : String(value);
  }
  return out;
}

class NativeDatabase implements SqlDatabase {
  readonly persistent = true;

  constructor(
    private readonly _sqlite: SQLiteConnection,
    private readonly _connection: SQLiteDBConnection,
    private readonly _name: string,
  ) {}

  async exec(sql: string): Promise<void> {
    // `true` lets the plug-in wrap the script in a transaction of its own; `run` passes `false`,
    // so its statement gets none.
    await this._connection.execute(sql, true);
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<{ changes: number }> {
    const result = await this._connection.run(sql, params.map(toPlugin), false);
    // The plug-in nests the count inside an object of the same name; when either is absent, the
    // answer is 0.
    return { changes: result.changes?.changes ?? 0 };
  }

  async all<T extends SqlRow = SqlRow>(
    sql: string,
    params: readonly SqlValue[] = [],
  ): Promise<T[]> {
    const result = await this._connection.query(sql, params.map(toPlugin));
    const rows = (result.values ?? []) as Record<string, unknown>[];
    return rows.map(fromPlugin) as T[];
  }

  async close(): Promise<void> {
    // The plug-in tracks connections by name and read-only flag, so both must match what the
    // connection was made with.
    await this._sqlite.closeConnection(this._name, false);
  }
}

export async function openNativeDatabase(filename: string): Promise<SqlDatabase> {
  // Only a final ".sqlite" or ".sqlite3" is cut: "app.sqlite3" gives "app", while "app.db" stays
  // as it is.
  const name = filename.replace(/\.sqlite3?$/, '');
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  // Runs before the lookup below, because it may change which connections exist. A rejected check
  // is ignored and opening goes on.
  await sqlite.checkConnectionsConsistency().catch(() => undefined);
  const existing = (await sqlite.isConnection(name, false)).result === true;
  const connection = existing
    ? await sqlite.retrieveConnection(name, false)
    : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  await connection.open();
  return new NativeDatabase(sqlite, connection, name);
}
