// The app's stored preferences (the signed-in learner, the cart's ids, the theme, the lessons
// last opened) over the device's preferences store, kept in memory once loaded at start-up.
import { Curriculum, Unit } from '@/models/curriculum_model';
import { textForm } from '@/models/json_reader';
import { Address, User, addressFromJson, userFromJson, userToJson } from '@/models/user_model';
import { createPreferencesStore } from '@/platform/preferences';
import type { PreferencesStore } from '@/platform/preferences';
import { validator } from '@/utils/validator';

/** Every preference key of the app (their spelling is what devices already hold). */
export const PrefKeys = {
  isLoggedIn: 'sp_isLoggedInKey',
  dontShowSplashAgain: 'sp_dontShowSplashAgainKey',
  theme: 'sp_themeKey',
  userModel: 'sp_userModelKey',
  address: 'sp_addressKey',
  userId: 'sp_userIdKey',
  authToken: 'sp_authTokenKey',
  userEmail: 'sp_userEmailKey',
  userName: 'sp_userNameKey',
  avatarUrl: 'sp_avatarUrlKey',
  userPhone: 'sp_userPhoneKye',
  userReferral: 'sp_userReferralKey',
  cartSignature: 'sp_cartSignatureKey',
  userBio: 'sp_userBioKey',
  userDateOfBirth: 'sp_userDateOfBirthKey',
  userLocation: 'sp_userLocationKey',
  cartId: 'sp_cartIdKey',
  /** Followed by "_" and the learner's id: what they paid for that is still to be confirmed. */
  pendingPayments: 'sp_pendingPaymentsKey',
} as const;

export type PrefValue = boolean | number | string;

// Text keys that sign-out blanks, in the order it writes them.
const USER_TEXT_KEYS = [
  PrefKeys.authToken,
  PrefKeys.userEmail,
  PrefKeys.userName,
  PrefKeys.avatarUrl,
  PrefKeys.userPhone,
  PrefKeys.userReferral,
  PrefKeys.cartSignature,
  PrefKeys.userBio,
  PrefKeys.userDateOfBirth,
  PrefKeys.userLocation,
  PrefKeys.cartId,
  PrefKeys.userModel,
] as const;

// Values are kept in the device store as JSON, so each comes back with its own kind.
function decode(raw: string): PrefValue {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') {
      return value;
    }
  } catch {
    // Not written by us as JSON: keep it as the text it is.
  }
  return raw;
}

const wholeNumber = /^[+-]?\d+$/;

/**
 * The one wrapper around the device's preferences. Loaded once by `init`, then read
 * synchronously from memory; a write changes memory at once and reaches the device later.
 */
export class SharedPrefs {
  private static _values = new Map<string, PrefValue>();
  private static _store: PreferencesStore | undefined;
  private static _writes: Promise<void> = Promise.resolve();

  /** Loads the device store (or the given one) into memory; must finish before anything else. */
  static async init(store?: PreferencesStore): Promise<void> {
    const target = store ?? (await createPreferencesStore());
    const values = new Map<string, PrefValue>();
    for (const [key, raw] of await target.readAll()) values.set(key, decode(raw));
    SharedPrefs._store = target;
    SharedPrefs._values = values;
    SharedPrefs._writes = Promise.resolve();
  }

  /** Resolves once every write so far has reached the device store. */
  static flush(): Promise<void> {
    return SharedPrefs._writes;
  }

  // Raw typed access, for the few places that read a key directly.

  getBool(key: string): boolean | undefined {
    const value = SharedPrefs._values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = SharedPrefs._values.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  getString(key: string): string | undefined {
    const value = SharedPrefs._values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  /** Stores a value: in memory now, on the device in the background (writes keep their order). */
  set(key: string, value: PrefValue): Promise<void> {
    SharedPrefs._values.set(key, value);
    const store = SharedPrefs._store;
    if (store === undefined) return Promise.resolve();
    const encoded = JSON.stringify(value);
    const write = SharedPrefs._writes.then(() => store.write(key, encoded));
    // A failed write must not block the ones after it; memory keeps the value for this run.
    SharedPrefs._writes = write.catch(() => undefined);
    return SharedPrefs._writes;
  }

  /**
   * Stores a value or, with nothing, removes the key; resolves once the device store holds it and
   * rejects when the device refused it (memory holds the change for this run either way). For
   * values the caller must know are kept.
   */
  keep(key: string, value: PrefValue | undefined): Promise<void> {
    if (value === undefined) SharedPrefs._values.delete(key);
    else SharedPrefs._values.set(key, value);
    const store = SharedPrefs._store;
    if (store === undefined) return Promise.resolve();
    const write = SharedPrefs._writes.then(() =>
      value === undefined ? store.remove(key) : store.write(key, JSON.stringify(value)),
    );
    SharedPrefs._writes = write.catch(() => undefined);
    return write;
  }

  /** Signed in: the login flag is exactly true. */
  get getIsLoggedIn(): boolean {
    return this.getBool(PrefKeys.isLoggedIn) === true;
  }

  setIsLoggedIn(value: boolean): Promise<void> {
    return this.set(PrefKeys.isLoggedIn, value);
  }

  get getDontShowSplashAgain(): boolean {
    return this.getBool(PrefKeys.dontShowSplashAgain) ?? false;
  }

  setDontShowSplashAgain(value: boolean): Promise<void> {
    return this.set(PrefKeys.dontShowSplashAgain, value);
  }

  /** The stored theme choice; light when none is stored. */
  get isLightTheme(): boolean {
    return this.getBool(PrefKeys.theme) ?? true;
  }

  set isLightTheme(value: boolean) {
    void this.set(PrefKeys.theme, value);
  }

  /** The signed-in user; a blank user when none is stored or the stored text cannot be read. */
  get user(): User {
    const text = this.getString(PrefKeys.userModel);
    if (text === undefined || validator.isEmpty(text)) return new User();
    try {
      return userFromJson(text);
    } catch {
      return new User();
    }
  }

  /** Stores the user (its stored form never holds a password). */
  set user(value: User) {
    void this.set(PrefKeys.userModel, userToJson(value));
  }

  /** The stored address; blank when none is stored or it cannot be read. */
  get address(): Address {
    const text = this.getString(PrefKeys.address);
    if (text === undefined || validator.isEmpty(text)) return new Address();
    try {
      return addressFromJson(text);
    } catch {
      return new Address();
    }
  }

  /** Sign-out: clears the user's keys in a fixed order; theme, skip flag and progress stay. */
  resetUserPreferences(): void {
    void this.set(PrefKeys.userId, -1);
    void this.set(PrefKeys.isLoggedIn, false);
    for (const key of USER_TEXT_KEYS) void this.set(key, '');
  }

  // Payments still to be confirmed, per learner: they outlive sign-out, for the learner's next
  // sign-in on this device.

  /** The key of a learner's payments still to be confirmed. */
  pendingPaymentsKey(learnerId: unknown): string {
    return `${PrefKeys.pendingPayments}_${textForm(learnerId)}`;
  }

  /** Whether the signed-in learner has payments kept that wait for a confirmation. */
  get hasPendingPayments(): boolean {
    return this.getString(this.pendingPaymentsKey(this.user.id)) !== undefined;
  }

  // Course progress: the last opened lesson of a course, per user.

  private _progressKey(key: string): string {
    return `${key}_${textForm(this.user.id)}`;
  }

  /** Stores "<curriculum id>.<unit id>" under the course's key for the stored user. */
  courseData(key: string, value: string): Promise<void> {
    return this.set(this._progressKey(key), value);
  }

  /** The remembered module: a `Curriculum` holding only its id. */
  curriculum(key: string, defaultId?: number): Curriculum {
    const fallback = defaultId ?? 0;
    const stored = this.getString(this._progressKey(key));
    if (stored === undefined) return new Curriculum({ id: fallback });
    const head = stored.split('.', 1)[0].trim();
    // A value we cannot read resumes where a fresh start would.
    const id = wholeNumber.test(head) ? Number.parseInt(head, 10) : fallback;
    return new Curriculum({ id });
  }

  /** The remembered lesson: a `Unit` holding only its id (the text after the last "."). */
  unit(key: string, defaultId?: string): Unit {
    const stored = this.getString(this._progressKey(key));
    if (stored === undefined) return new Unit({ id: defaultId ?? '0' });
    return new Unit({ id: stored.slice(stored.lastIndexOf('.') + 1) });
  }
}

export const sharedPrefs = new SharedPrefs();
