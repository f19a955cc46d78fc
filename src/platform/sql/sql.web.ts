// The browser's database: SQLite in a dedicated module Worker (see sql.worker.ts), reached by
// messages. A Worker that cannot start fails every pending and later request.
import { debug } from '@/utils/debug';
import { WorkerRequests } from '@/platform/worker_requests';
import type { WithoutId } from '@/platform/worker_requests';
import type { SqlDatabase, SqlRow, SqlValue } from './port';
import type { SqlRequest, SqlResponse, SqlResult } from './sql.protocol';

class WorkerDatabase implements SqlDatabase {
  /**
   * Stays false until the Worker has answered "open"; `openWebDatabase` then sets it, which is why
   * it is not readonly.
   */
  persistent = false;
  private readonly _requests: WorkerRequests<SqlRequest, SqlResponse>;

  constructor(private readonly _worker: Worker) {
    this._requests = new WorkerRequests(_worker, {
      failed: (detail) => new Error(`SQLite worker failed: ${detail}`),
      unreadable: () => new Error('SQLite worker sent an unreadable reply'),
    });
  }

  /**
   * Unwraps the reply: a refusal arrives as text only, so it is thrown as a new `Error` carrying
   * the Worker's message.
   */
  async request(message: WithoutId<SqlRequest>): Promise<SqlResult> {
    const response = await this._requests.request(message);
    if (!response.ok) throw new Error(response.error);
    return response.result;
  }

  async exec(sql: string): Promise<void> {
    await this.request({ op: 'exec', sql });
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<{ changes: number }> {
    const result = await this.request({ op: 'run', sql, params: [...params] });
    // The check narrows the result union to the "run" shape; another shape would count as 0
    // changes.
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
      // The Worker handles requests in arrival order, so work sent earlier is done before the
      // database closes.
      await this.request({ op: 'close' });
    } finally {
      // Runs even when closing failed. A terminated Worker answers nothing more, so whatever still
      // waits has to be failed here or it would hang.
      this._worker.terminate();
      this._requests.fail(new Error('The database is closed'));
    }
  }
}

export async function openWebDatabase(filename: string): Promise<SqlDatabase> {
  // The Worker's script uses import statements, hence the module type.
  const worker = new Worker(new URL('./sql.worker.ts', import.meta.url), { type: 'module' });
  const database = new WorkerDatabase(worker);
  // This must be the first request: until it is done, the Worker refuses exec, run and all with
  // "The database is not open".
  const result = await database.request({ op: 'open', filename });
  // A fallback to memory is still a successful open. The database returned then works as usual,
  // but its contents go when the Worker ends, and `persistent` is how callers can tell.
  database.persistent = result.op === 'open' && result.persistent;
  if (!database.persistent) {
    const reason = result.op === 'open' ? result.reason : undefined;
    debug.print(`OPFS unavailable (${reason ?? 'unknown'}); using an in-memory database`, {
      boundedText: 'SQLITE',
    });
  }
  return database;
}
