// @vitest-environment node
import type { SqlDatabase } from './port';
import { openMemoryDatabase } from './sql.memory';
import { openNodeDatabase } from './sql.node';

/**
 * The async wrapper gives a promise whatever openNodeDatabase returns, so both openers fit one
 * type and every test below runs once per entry.
 */
const implementations: Array<[string, () => Promise<SqlDatabase>]> = [
  ['better-sqlite3', async () => openNodeDatabase()],
  ['sqlite-wasm in memory', openMemoryDatabase],
];

describe.each(implementations)('SqlDatabase over %s', (_name, open) => {
  let db: SqlDatabase;

  // CREATE TABLE has no IF NOT EXISTS, so each open must give a database without a table t; one
  // carried over from the previous test would fail here.
  beforeEach(async () => {
    db = await open();
    await db.exec('CREATE TABLE t (k TEXT PRIMARY KEY, n INTEGER, b BLOB)');
  });

  afterEach(async () => {
    await db.close();
  });

  it('binds parameters: quotes and SQL in values are stored as plain text', async () => {
    // Spliced into the SQL text, the quote would end the literal and the rest would run as a
    // statement; bound, it must come back unchanged.
    const tricky = "x'); DROP TABLE t; --";
    await db.run('INSERT INTO t (k, n) VALUES (?, ?)', [tricky, 1]);
    const rows = await db.all<{ k: string; n: number }>('SELECT k, n FROM t WHERE k = ?', [tricky]);
    expect(rows).toEqual([{ k: tricky, n: 1 }]);
  });

  it('gives the changed row count and round-trips bytes', async () => {
    const bytes = new Uint8Array([0, 1, 2, 254, 255]);
    await db.run('INSERT INTO t (k, n, b) VALUES (?, ?, ?)', ['a', 1, bytes]);
    await db.run('INSERT INTO t (k, n, b) VALUES (?, ?, ?)', ['b', 2, null]);
    // No WHERE clause, so both rows inserted above change and the count is 2.
    expect(await db.run('UPDATE t SET n = n + 1', [])).toEqual({ changes: 2 });
    const [row] = await db.all<{ b: Uint8Array }>('SELECT b FROM t WHERE k = ?', ['a']);
    expect(row.b).toBeInstanceOf(Uint8Array);
    // Compared as plain numbers, so a subclass of Uint8Array passes too.
    expect(Array.from(row.b)).toEqual([0, 1, 2, 254, 255]);
    expect(await db.run('DELETE FROM t WHERE k = ?', ['missing'])).toEqual({ changes: 0 });
  });

  it('rejects bad SQL instead of hanging', async () => {
    await expect(db.all('SELECT nope FROM nowhere')).rejects.toThrow();
  });
});
