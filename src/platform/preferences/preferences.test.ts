/*
 * Runs the Capacitor store on the browser's localStorage, through `SharedPrefs` and directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CapacitorPreferences } from './preferences.capacitor';
import { SharedPrefs, sharedPrefs } from '@/services/shared_prefs';

describe('CapacitorPreferences in the browser', () => {
  beforeEach(() => localStorage.clear());

  it('keeps values across loads', async () => {
    const store = new CapacitorPreferences();
    await SharedPrefs.init(store);
    void sharedPrefs.setIsLoggedIn(true);
    sharedPrefs.isLightTheme = false;
    // The setters above are not awaited, so the flush comes before the reload.
    await SharedPrefs.flush();

    // A new store instance plays the next app run.
    await SharedPrefs.init(new CapacitorPreferences());
    expect(sharedPrefs.getIsLoggedIn).toBe(true);
    expect(sharedPrefs.isLightTheme).toBe(false);

    await store.remove('sp_themeKey');
    expect((await store.readAll()).has('sp_themeKey')).toBe(false);
  });
});
