// Picks the device's preferences store: Capacitor's Preferences plug-in (native storage on
// phones, localStorage in the browser). Tests use the in-memory double in preferences.double.ts.
import type { PreferencesStore } from './port';

export type { PreferencesStore } from './port';

/** The device store of this platform. */
export async function createPreferencesStore(): Promise<PreferencesStore> {
  const { CapacitorPreferences } = await import('./preferences.capacitor');
  return new CapacitorPreferences();
}
