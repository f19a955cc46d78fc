// The messages between the page and the SQLite Worker. Every request carries an id; the Worker
// answers each one, in order, with the same id.
import type { SqlRow, SqlValue } from './port';

export type SqlRequest =
  | { id: number; op: 'open'; filename: string }
  | { id: number; op: 'exec'; sql: string }
  | { id: number; op: 'run'; sql: string; params: SqlValue[] }
  | { id: number; op: 'all'; sql: string; params: SqlValue[] }
  | { id: number; op: 'close' };

export type SqlResult =
  | { op: 'open'; persistent: boolean; reason?: string }
  | { op: 'exec' }
  | { op: 'run'; changes: number }
  | { op: 'all'; rows: SqlRow[] }
  | { op: 'close' };

export type SqlResponse =
  { id: number; ok: true; result: SqlResult } | { id: number; ok: false; error: string };
