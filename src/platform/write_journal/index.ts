// Picks the write journal: the page's localStorage in the browser and in the phones' web view
// (write_journal.web.ts); where a page may not use storage, none, which keeps nothing. Tests use
// write_journal.double.ts.
import type { WriteJournal } from './port';
import { localStorageJournal } from './write_journal.web';

export type { WriteJournal } from './port';

const noJournal: WriteJournal = {
  read: () => undefined,
  write: () => false,
  remove: () => undefined,
};

function pageStorage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    // A page that may not use storage at all.
    return undefined;
  }
}

let instance: WriteJournal | undefined;

/** The app's write journal. */
export function writeJournal(): WriteJournal {
  if (instance === undefined) {
    const storage = pageStorage();
    instance = storage === undefined ? noJournal : localStorageJournal(storage);
  }
  return instance;
}
