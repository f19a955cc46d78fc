// The app's SQLite database behind one small port. In the browser it lives in a Worker on the
// origin-private file system, on phones in Capacitor's SQLite plug-in; Node tests use
// better-sqlite3 through `sql.node.ts`, which this module never imports.
import { Capacitor } from '@capacitor/core';
import { debug } from '../../utils/debug';

/** A value SQLite stores: text, number, whole number or bytes. */
export type SqlValue = string | number | bigint | Uint8Array | null;
export type SqlRow = Record<string, SqlValue>;

/**
 * One open database. Values always go in as bound parameters ("?"), never into the SQL text.
 * Each implementation runs one statement at a time, in the order asked.
 */
export interface SqlDatabase {
  /** Runs one or more statements without parameters (schema set-up). */
  exec(sql: string): Promise<void>;
  /** Runs one statement; gives the number of rows it changed. */
  run(sql: string, params?: readonly SqlValue[]): Promise<{ changes: number }>;
  /** Runs one query; gives its rows as objects by column name. */
  all<T extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  close(): Promise<void>;
  /** False when the database could only be opened in memory (lost when the app stops). */
  readonly persistent: boolean;
}

export const APP_DATABASE_NAME = 'lumora.sqlite3';

type Opener = () => Promise<SqlDatabase>;

async function openForPlatform(): Promise<SqlDatabase> {
  if (Capacitor.isNativePlatform()) {
    const { openNativeDatabase } = await import('./sql.native');
    return openNativeDatabase(APP_DATABASE_NAME);
  }
  if (typeof Worker !== 'undefined') {
    try {
      const { openWebDatabase } = await import('./sql.web');
      return await openWebDatabase(APP_DATABASE_NAME);
    } catch (error) {
      debug.print(error, { boundedText: 'SQLITE WORKER' });
    }
  }
  const { openMemoryDatabase } = await import('./sql.memory');
  return openMemoryDatabase();
}

let opener: Opener = openForPlatform;
let opened: Promise<SqlDatabase> | undefined;

/** The app's one database, opened on first use and kept open for the app's life. */
export function openAppDatabase(): Promise<SqlDatabase> {
  if (opened === undefined) {
    opened = opener();
    // A failed open is not kept: the next caller tries again.
    opened.catch(() => {
      opened = undefined;
    });
  }
  return opened;
}

/** Tests: open the app database with this instead (undefined restores the platform's own). */
export function setAppDatabaseOpener(open: Opener | undefined): void {
  opener = open ?? openForPlatform;
  opened = undefined;
}
