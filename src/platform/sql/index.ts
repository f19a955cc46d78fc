// Picks the app's SQLite database. In the browser it lives in a Worker on the origin-private file
// system (sql.web.ts, sql.worker.ts), on phones in Capacitor's SQLite plug-in, and in memory
// (sql.memory.ts) where neither is possible; Node tests use better-sqlite3 through `sql.node.ts`,
// which this module never imports.
import { Capacitor } from '@capacitor/core';
import { debug } from '@/utils/debug';

import type { SqlDatabase } from './port';

export type { SqlDatabase, SqlRow, SqlValue } from './port';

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
