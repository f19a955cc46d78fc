// The browser's database: SQLite in a dedicated module Worker (see sql.worker.ts), reached by
// messages. A Worker that cannot start fails every pending and later request.
import { debug } from '../../utils/debug';
import type { SqlDatabase, SqlRow, SqlValue } from './port';
import type { SqlRequest, SqlResponse, SqlResult } from './sql.protocol';

type Pending = { resolve: (result: SqlResult) => void; reject: (error: Error) => void };

// Distributes each request over the variants of SqlRequest without losing their shapes.
type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;

class WorkerDatabase implements SqlDatabase {
  persistent = false;
  private _nextId = 1;
  private readonly _pending = new Map<number, Pending>();
  private _broken: Error | undefined;

  constructor(private readonly _worker: Worker) {
    _worker.onmessage = (event: MessageEvent<SqlResponse>) => {
      const response = event.data;
      const pending = this._pending.get(response.id);
      if (pending === undefined) return;
      this._pending.delete(response.id);
      if (response.ok) pending.resolve(response.result);
      else pending.reject(new Error(response.error));
    };
    _worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this._fail(new Error(`SQLite worker failed: ${event.message || 'could not start'}`));
    };
    _worker.onmessageerror = () => this._fail(new Error('SQLite worker sent an unreadable reply'));
  }

  request(message: WithoutId<SqlRequest>): Promise<SqlResult> {
    if (this._broken !== undefined) return Promise.reject(this._broken);
    const id = this._nextId++;
    return new Promise<SqlResult>((resolve, reject) => {
      this._pending.set(id, { resolve, reject });
      this._worker.postMessage({ ...message, id } as SqlRequest);
    });
  }

  async exec(sql: string): Promise<void> {
    await this.request({ op: 'exec', sql });
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<{ changes: number }> {
    const result = await this.request({ op: 'run', sql, params: [...params] });
    return { changes: result.op === 'run' ? result.changes : 0 };
  }

  async all<T extends SqlRow = SqlRow>(
    sql: string,
    params: readonly SqlValue[] = [],
  ): Promise<T[]> {
    const result = await this.request({ op: 'all', sql, params: [...params] });
    return result.op === 'all' ? (result.rows as T[]) : [];
  }

  async close(): Promise<void> {
    try {
      await this.request({ op: 'close' });
    } finally {
      this._worker.terminate();
      this._fail(new Error('The database is closed'));
    }
  }

  private _fail(error: Error): void {
    this._broken ??= error;
    for (const pending of this._pending.values()) pending.reject(error);
    this._pending.clear();
  }
}

export async function openWebDatabase(filename: string): Promise<SqlDatabase> {
  const worker = new Worker(new URL('./sql.worker.ts', import.meta.url), { type: 'module' });
  const database = new WorkerDatabase(worker);
  const result = await database.request({ op: 'open', filename });
  database.persistent = result.op === 'open' && result.persistent;
  if (!database.persistent) {
    const reason = result.op === 'open' ? result.reason : undefined;
    debug.print(`OPFS unavailable (${reason ?? 'unknown'}); using an in-memory database`, {
      boundedText: 'SQLITE',
    });
  }
  return database;
}
