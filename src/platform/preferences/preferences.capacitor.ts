// The preferences store through Capacitor's Preferences plug-in, on phones and on the web alike.
import { Preferences } from '@capacitor/preferences';
import type { PreferencesStore } from './port';

export class CapacitorPreferences implements PreferencesStore {
  async readAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    // The values are read in parallel; the entries keep the order of the keys, and one failed read
    // fails the whole call.
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const values = new Map<string, string>();
    // The plug-in answers null for a key that has no value, such as one removed after the keys
    // were listed; it is left out.
    for (const [key, value] of entries) if (value !== null) values.set(key, value);
    return values;
  }

  async write(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
