import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '@/platform/preferences/preferences.double';
import { User } from '@/models/user_model';
import { SIGN_OUT_EMPTIED_KEYS } from '@/test/prefs_fixtures';
import { PrefKeys, SharedPrefs, sharedPrefs } from './shared_prefs';

/**
 * Takes entries as the device holds them, already JSON text, and returns the store so a test can
 * inspect its contents or make it fail.
 */
async function load(initial: Record<string, string> = {}): Promise<MemoryPreferences> {
  const store = new MemoryPreferences(initial);
  await SharedPrefs.init(store);
  return store;
}

describe('SharedPrefs', () => {
  beforeEach(async () => {
    await load();
  });

  it('gives the fresh-install defaults', () => {
    expect(sharedPrefs.getIsLoggedIn).toBe(false);
    expect(sharedPrefs.getDontShowSplashAgain).toBe(false);
    expect(sharedPrefs.isLightTheme).toBe(true);
    expect(sharedPrefs.user).toEqual(new User());
    expect(sharedPrefs.address.city).toBeUndefined();
    expect(sharedPrefs.address.streetAddress).toBeUndefined();
  });

  it('reads what an earlier run stored, each value with its kind', async () => {
    // The user is encoded twice: decode removes the outer layer and leaves a string, which the
    // user getter then parses.
    await load({
      sp_isLoggedInKey: 'true',
      sp_themeKey: 'false',
      sp_dontShowSplashAgainKey: 'true',
      sp_userModelKey: JSON.stringify(JSON.stringify({ ID: 7, user_email: 'a@b.co' })),
    });
    expect(sharedPrefs.getIsLoggedIn).toBe(true);
    expect(sharedPrefs.isLightTheme).toBe(false);
    expect(sharedPrefs.getDontShowSplashAgain).toBe(true);
    expect(sharedPrefs.user.id).toBe(7);
    expect(sharedPrefs.user.email).toBe('a@b.co');
  });

  it('sees a write at once and stores it on the device afterwards', async () => {
    const store = await load();
    // Not awaited: set changes the map before it queues the device write, so the next line must
    // already read true.
    void sharedPrefs.setIsLoggedIn(true);
    expect(sharedPrefs.getIsLoggedIn).toBe(true);
    await SharedPrefs.flush();
    expect(store.values.get(PrefKeys.isLoggedIn)).toBe('true');
    // A later run reads it back.
    await SharedPrefs.init(new MemoryPreferences(Object.fromEntries(store.values)));
    expect(sharedPrefs.getIsLoggedIn).toBe(true);
  });

  it('round-trips the user without ever storing a password', async () => {
    const store = await load();
    sharedPrefs.user = new User({ id: 3, email: 'x@y.z', password: 'secret1' });
    await SharedPrefs.flush();
    expect(store.values.get(PrefKeys.userModel)).not.toContain('secret1');
    expect(sharedPrefs.user.email).toBe('x@y.z');
  });

  it.each([
    ['not JSON', '{oops'],
    ['a list', '[1,2]'],
    ['a wrong kind', '{"first_name": 12}'],
    ['blanks', '   '],
  ])('gives a blank user and address for a stored text that is %s', async (_, text) => {
    // The encoding gives decode a plain string to return, so it is the user and address getters
    // that meet the bad text and must fall back.
    await load({
      sp_userModelKey: JSON.stringify(text),
      sp_addressKey: JSON.stringify(text),
    });
    expect(sharedPrefs.user).toEqual(new User());
    expect(sharedPrefs.address.city).toBeUndefined();
  });

  it('treats anything but a stored true as signed out', async () => {
    // With its own quotes the value decodes to the string "true", which getBool rejects because it
    // is not a boolean.
    await load({ sp_isLoggedInKey: '"true"' });
    expect(sharedPrefs.getIsLoggedIn).toBe(false);
    await load({ sp_isLoggedInKey: 'not json at all' });
    expect(sharedPrefs.getIsLoggedIn).toBe(false);
  });

  it('signs out in the fixed order, keeping theme, skip flag and progress', async () => {
    const store = await load();
    // Must come before courseData below, which puts the stored user's id into the key when called,
    // giving "intro-course_9".
    sharedPrefs.user = new User({ id: 9, email: 'a@b.co' });
    sharedPrefs.isLightTheme = false;
    void sharedPrefs.setDontShowSplashAgain(true);
    void sharedPrefs.setIsLoggedIn(true);
    void sharedPrefs.courseData('intro-course', '1.2');
    await SharedPrefs.flush();
    // The flush has drained the setup writes, so from here the list holds sign-out's writes alone.
    store.writes.length = 0;

    sharedPrefs.resetUserPreferences();
    expect(sharedPrefs.getIsLoggedIn).toBe(false);
    expect(sharedPrefs.user).toEqual(new User());
    await SharedPrefs.flush();
    expect(store.writes).toEqual([
      ['sp_userIdKey', '-1'],
      ['sp_isLoggedInKey', 'false'],
      ...SIGN_OUT_EMPTIED_KEYS.map((key) => [key, '""']),
    ]);
    expect(sharedPrefs.isLightTheme).toBe(false);
    expect(sharedPrefs.getDontShowSplashAgain).toBe(true);
    expect(store.values.get('intro-course_9')).toBe('"1.2"');
  });

  describe('course progress', () => {
    it('keys progress by course and user id', async () => {
      const store = await load();
      sharedPrefs.user = new User({ id: 42 });
      void sharedPrefs.courseData('first-aid', '12.345');
      await SharedPrefs.flush();
      expect(store.values.get('first-aid_42')).toBe('"12.345"');
      // "12.345" splits into module 12 and lesson "345"; the default of 1 would show if the stored
      // key were missed.
      expect(sharedPrefs.curriculum('first-aid', 1).id).toBe(12);
      expect(sharedPrefs.unit('first-aid', '1').id).toBe('345');
      // Another user does not see it.
      sharedPrefs.user = new User({ id: 43 });
      expect(sharedPrefs.curriculum('first-aid', 1).id).toBe(1);
    });

    it('stores progress under "_null" while no user is stored and reads it back', async () => {
      const store = await load();
      void sharedPrefs.courseData('safety', '3.4');
      await SharedPrefs.flush();
      expect(store.values.has('safety_null')).toBe(true);
      expect(sharedPrefs.curriculum('safety').id).toBe(3);
    });

    // Each row gives the stored text, the two defaults and the two expected ids. "1.2.3" yields
    // module 1, before the first point, and lesson "3", after the last. In "abc.5" the module
    // falls back to 4 while the lesson still reads "5".
    it.each([
      ['nothing stored, a default', undefined, 5, '9', 5, '9'],
      ['nothing stored, no default', undefined, undefined, undefined, 0, '0'],
      ['a whole number without a point', '7', 1, '1', 7, '7'],
      ['several points', '1.2.3', 0, '0', 1, '3'],
      ['an unreadable module part', 'abc.5', 4, '0', 4, '5'],
    ])('%s', async (_, stored, defaultCurriculum, defaultUnit, curriculumId, unitId) => {
      await load(stored === undefined ? {} : { course_null: JSON.stringify(stored) });
      expect(sharedPrefs.curriculum('course', defaultCurriculum).id).toBe(curriculumId);
      expect(sharedPrefs.unit('course', defaultUnit).id).toBe(unitId);
    });
  });

  it('keeps working in memory when the device store fails to write', async () => {
    const store = await load();
    store.failure = new Error('disk full');
    // This resolves although the write fails, since set swallows the rejection; the queue can
    // therefore still run the later write.
    await sharedPrefs.setIsLoggedIn(true);
    expect(sharedPrefs.getIsLoggedIn).toBe(true);
    store.failure = undefined;
    await sharedPrefs.setDontShowSplashAgain(true);
    expect(store.values.get(PrefKeys.dontShowSplashAgain)).toBe('true');
  });
});
