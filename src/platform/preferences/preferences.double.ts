// An in-memory preferences store for tests.
import type { PreferencesStore } from './port';

/** Keeps everything in memory; `writes` records each write in order, for tests. */
export class MemoryPreferences implements PreferencesStore {
  readonly values: Map<string, string>;
  readonly writes: Array<[string, string | undefined]> = [];
  /** When set, every operation fails with it (a broken store). */
  failure: Error | undefined;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async readAll(): Promise<Map<string, string>> {
    if (this.failure) throw this.failure;
    return new Map(this.values);
  }

  async write(key: string, value: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.writes.push([key, value]);
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.writes.push([key, undefined]);
    this.values.delete(key);
  }
}
