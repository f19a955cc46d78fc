// The write journal in the browser and in the phones' web view: the page's localStorage, whose
// writes are done when they return and outlive the page.
import type { WriteJournal } from './port';

export function localStorageJournal(storage: Storage): WriteJournal {
  return {
    read(name) {
      try {
        return storage.getItem(name) ?? undefined;
      } catch {
        return undefined;
      }
    },
    write(name, text) {
      try {
        storage.setItem(name, text);
        return true;
      } catch {
        // Over the quota, or storage refused: what the journal held stays as it was.
        return false;
      }
    },
    remove(name) {
      try {
        storage.removeItem(name);
      } catch {
        // Nothing can be done; the next start finds the old text and judges it then.
      }
    },
  };
}
