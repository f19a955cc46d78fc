/*
 * Checks that the light or dark mode is read when the view model is made, stored on a change, and
 * passed on to the listeners and the system bars. The cases share `store` and the app-wide
 * `sharedPrefs`, which is initialised on an empty `MemoryPreferences` before each of them. A
 * restart is imitated by copying the stored values into a new store and initialising again, after
 * which a newly made view model has to find the mode there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingSystemBars } from '@/platform/status_bar/status_bar.double';
import { MemoryPreferences } from '@/platform/preferences/preferences.double';
import { SharedPrefs, sharedPrefs } from '@/services/shared_prefs';
import { ThemeViewModel } from './theme_viewmodel';

/**
 * Reassigned by `restart` and by the stored-value cases, so an assertion made after a restart
 * looks at the copy.
 */
let store: MemoryPreferences;

async function restart(): Promise<void> {
  // The setter stores in the background, so the flush has to come before the copy, which could
  // otherwise lack the latest choice.
  await SharedPrefs.flush();
  // A new run reads what the last one left on the device.
  store = new MemoryPreferences(Object.fromEntries(store.values));
  await SharedPrefs.init(store);
}

beforeEach(async () => {
  store = new MemoryPreferences();
  await SharedPrefs.init(store);
});

describe('ThemeViewModel', () => {
  it('starts light on a fresh install and dark after switching and restarting', async () => {
    const first = new ThemeViewModel(sharedPrefs, new RecordingSystemBars());
    expect(first.current).toBe('light');
    expect(first.switchTheme()).toBe('dark');
    expect(first.isDark).toBe(true);

    await restart();
    // The stored text answers "is it light?", so dark is 'false'.
    expect(store.values.get('sp_themeKey')).toBe('false');
    expect(new ThemeViewModel(sharedPrefs, new RecordingSystemBars()).current).toBe('dark');
  });

  it('returns to the first mode after two switches, stores it, and notifies each time', async () => {
    const model = new ThemeViewModel(sharedPrefs, new RecordingSystemBars());
    let notified = 0;
    model.addListener(() => (notified += 1));
    model.switchTheme();
    model.switchTheme();
    expect(model.isLight).toBe(true);
    expect(notified).toBe(2);
    await restart();
    expect(store.values.get('sp_themeKey')).toBe('true');
  });

  it.each([
    [undefined, 'light'],
    ['true', 'light'],
    ['false', 'dark'],
  ])('reads a stored %s as %s', async (stored, mode) => {
    store = new MemoryPreferences(stored === undefined ? {} : { sp_themeKey: stored });
    await SharedPrefs.init(store);
    expect(new ThemeViewModel(sharedPrefs, new RecordingSystemBars()).current).toBe(mode);
  });

  it('styles the system bars for the mode it starts in and for every change', () => {
    const bars = new RecordingSystemBars();
    const model = new ThemeViewModel(sharedPrefs, bars);
    expect(bars.last).toEqual({
      statusBarColor: '#00000000',
      statusBarIconsLight: false,
      navigationBarColor: '#FFFFFF',
      navigationBarIconsLight: false,
    });
    model.current = 'dark';
    expect(bars.last).toMatchObject({
      navigationBarColor: '#333333',
      navigationBarIconsLight: true,
    });
  });

  it('still switches when the platform refuses to restyle the bars', () => {
    // `_applyBars` swallows the rejection, both in the constructor and in the switch; left
    // unhandled, it would fail the test run.
    const model = new ThemeViewModel(sharedPrefs, {
      apply: () => Promise.reject(new Error('not here')),
    });
    expect(model.switchTheme()).toBe('dark');
  });
});
