/*
 * Checks the localStorage journal twice: against the page's real storage, where each step is seen
 * at once without awaiting, and against a fake whose writes and removals throw, where the journal
 * must absorb the error.
 */
import { describe, expect, it } from 'vitest';
import { localStorageJournal } from './write_journal.web';

describe('the write journal on the page’s storage', () => {
  it('keeps, gives back and removes a text at once', () => {
    const journal = localStorageJournal(localStorage);
    expect(journal.write('lumora.test.journal', '[1]')).toBe(true);
    expect(localStorage.getItem('lumora.test.journal')).toBe('[1]');
    expect(journal.read('lumora.test.journal')).toBe('[1]');
    journal.remove('lumora.test.journal');
    expect(journal.read('lumora.test.journal')).toBeUndefined();
  });

  it('answers false, and keeps what it had, when the storage is full or refused', () => {
    const refused = new Error('QuotaExceededError');
    // Reading still works here while changing throws, so one object shows both halves: write turns
    // the throw into false, and read still gives 'kept'.
    const full = {
      getItem: () => 'kept',
      setItem: () => {
        throw refused;
      },
      removeItem: () => {
        throw refused;
      },
    } as unknown as Storage;
    const journal = localStorageJournal(full);
    expect(journal.write('name', 'text')).toBe(false);
    expect(journal.read('name')).toBe('kept');
    expect(() => journal.remove('name')).not.toThrow();
  });
});
