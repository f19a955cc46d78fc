// A write journal in memory for tests: hand the same one to a second instance to play the next
// start of the app.
import type { WriteJournal } from './port';

export class MemoryJournal implements WriteJournal {
  readonly texts = new Map<string, string>();
  /** When false, every write is refused (a full or refused storage). */
  accepts = true;

  read(name: string): string | undefined {
    return this.texts.get(name);
  }

  write(name: string, text: string): boolean {
    if (!this.accepts) return false;
    this.texts.set(name, text);
    return true;
  }

  remove(name: string): void {
    this.texts.delete(name);
  }
}
