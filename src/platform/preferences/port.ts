// The preferences port: text values under text keys, kept across app runs. The Capacitor and
// test implementations import only this.

/** A store of text values under text keys, kept across app runs. */
export interface PreferencesStore {
  /** Every stored key with its text. */
  readAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
