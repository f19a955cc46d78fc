// The device's preferences store behind one small port: Capacitor's Preferences plug-in (native
// storage on phones, localStorage in the browser) and an in-memory double for tests.

/** A store of text values under text keys, kept across app runs. */
export interface PreferencesStore {
  /** Every stored key with its text. */
  readAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export { MemoryPreferences } from './preferences.double';

/** The device store of this platform. */
export async function createPreferencesStore(): Promise<PreferencesStore> {
  const { CapacitorPreferences } = await import('./preferences.capacitor');
  return new CapacitorPreferences();
}
