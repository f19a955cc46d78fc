/*
 * Checks how the signed-in user is kept, stored, read back and signed out, and which subscription
 * statuses count as active. Each view-model test first fills an in-memory preference store through
 * `start`, then acts on a model and looks at the store, the shared preferences and the recorded
 * screen calls. Writes to the store are not waited for by the model, so a test flushes them before
 * reading what was stored.
 */
import { Course } from '@/models/course_model';
import { User, userToJson } from '@/models/user_model';
import type { MemoryPreferences } from '@/platform/preferences/preferences.double';
import { Api } from '@/services/api';
import { PrefKeys, SharedPrefs, sharedPrefs } from '@/services/shared_prefs';
import { AccountViewModel, hasActiveSubscription } from './account_viewmodel';
import { MyCoursesViewModel } from './my_courses_viewmodel';
import { SIGN_OUT_KEYS, startPrefs } from '@/test/prefs_fixtures';
import { RecordingScreen } from '@/test/recording_screen';

/**
 * Carries a password so that a test can prove it is missing from the stored record.
 */
const USER = new User({ id: 7, email: 'a@lumora.test', displayName: 'Ada', password: 'secret!' });

/**
 * Replaced by each `start`, so a test must await that before it reads the writes or values here.
 */
let store: MemoryPreferences;

async function start(values: Record<string, unknown>) {
  store = await startPrefs(values);
}

function targets() {
  return {
    myCourses: { clearMyCourses: vi.fn() },
    cart: { clearItems: vi.fn() },
    screen: new RecordingScreen(),
    replies: { removeUserReplies: vi.fn(() => Promise.resolve()) },
  };
}

describe('AccountViewModel', () => {
  it('stores the user without its password and notifies', async () => {
    await start({});
    const model = new AccountViewModel();
    const heard = vi.fn();
    model.addListener(heard);
    model.setUser(USER);
    await SharedPrefs.flush();
    expect(heard).toHaveBeenCalledOnce();
    // Looks at the raw stored text, since a user read back could hide a password that had still
    // been written.
    expect(store.values.get(PrefKeys.userModel)).not.toContain('secret!');
    expect(sharedPrefs.user.displayName).toBe('Ada');
  });

  it('init reads the stored user quietly', async () => {
    await start({ [PrefKeys.userModel]: userToJson(USER) });
    const model = new AccountViewModel();
    const heard = vi.fn();
    model.addListener(heard);
    model.init();
    expect(model.user.email).toBe('a@lumora.test');
    expect(heard).not.toHaveBeenCalled();
  });

  it('sign-out resets the user keys in order and keeps theme, skip flag and progress', async () => {
    await start({
      [PrefKeys.isLoggedIn]: true,
      [PrefKeys.userModel]: userToJson(USER),
      [PrefKeys.theme]: false,
      [PrefKeys.dontShowSplashAgain]: true,
      'course-slug_7': '12.345',
    });
    const model = new AccountViewModel(USER);
    const t = targets();
    expect(model.signOut(t)).toBe(true);
    await SharedPrefs.flush();

    // Compares the whole list of written keys, so an extra, missing or reordered write fails.
    expect(store.writes.map(([key]) => key)).toEqual(SIGN_OUT_KEYS);
    expect(sharedPrefs.getIsLoggedIn).toBe(false);
    expect(sharedPrefs.user.email).toBeUndefined();
    expect(sharedPrefs.isLightTheme).toBe(false);
    expect(sharedPrefs.getDontShowSplashAgain).toBe(true);
    // The store keeps values as JSON text, hence the quotes inside the expected string.
    expect(store.values.get('course-slug_7')).toBe('"12.345"');
    expect(t.myCourses.clearMyCourses).toHaveBeenCalledOnce();
    expect(t.cart.clearItems).toHaveBeenCalledOnce();
    expect(t.screen.calls).toEqual([
      { kind: 'pushAndRemoveUntil', name: 'landingView', until: null, arg: 2 },
    ]);
  });

  it('sign-out empties the watch history and keeps the saved courses', async () => {
    await start({ [PrefKeys.isLoggedIn]: true, [PrefKeys.userModel]: userToJson(USER) });
    const myCourses = new MyCoursesViewModel(new Api());
    myCourses.watchHistoryCourses = [new Course({ id: 1 })];
    myCourses.filteredCourses = [new Course({ id: 1 })];
    myCourses.savedCourses = [new Course({ id: 2 })];
    // The real course holder comes after the spread, so it replaces the mock that `targets`
    // supplies.
    expect(new AccountViewModel(USER).signOut({ ...targets(), myCourses })).toBe(true);
    expect(myCourses.watchHistoryCourses).toEqual([]);
    expect(myCourses.filteredCourses).toEqual([]);
    expect(myCourses.savedCourses.map((course) => course.id)).toEqual([2]);
  });

  it('sign-out does nothing unless the login flag is true', async () => {
    // The flag is the text "true", not the boolean, and must not count as signed in. The empty
    // list of writes below shows that sign-out returned before it reset anything.
    await start({ [PrefKeys.isLoggedIn]: 'true', [PrefKeys.userModel]: userToJson(USER) });
    const t = targets();
    expect(new AccountViewModel(USER).signOut(t)).toBe(false);
    expect(store.writes).toEqual([]);
    expect(t.screen.calls).toEqual([]);
  });

  // The status is compared trimmed and in lower case, so " Active " becomes "active" and matches;
  // a missing status counts as empty and never matches.
  it.each([
    ['active', true],
    [' Active ', true],
    ['ACTIVE', true],
    ['pending', false],
    ['cancelled', false],
    [undefined, false],
  ])('a subscription status %j shows PREMIUM: %s', (status, premium) => {
    expect(hasActiveSubscription(new User({ subscriptionStatus: status }))).toBe(premium);
  });
});
