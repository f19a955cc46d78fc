// The app-wide holder of the signed-in user, and sign-out.
import { User } from '@/models/user_model';
import type { UserReplies } from '@/services/api';
import { sharedPrefs } from '@/services/shared_prefs';
import type { SharedPrefs } from '@/services/shared_prefs';
import { validator } from '@/utils/validator';
import { BaseViewModel } from './base_viewmodel';
import type { ScreenPort } from './screen_port';

/** The signed-out landing shell's "Profile" tab, which shows the sign-in screen. */
export const SIGNED_OUT_PROFILE_TAB = 2;

/** What sign-out clears besides the preferences, and the screen it leaves from. */
export interface SignOutTargets {
  myCourses: { clearMyCourses(): void };
  /** The app-wide cart holder. */
  cart: { clearItems(): void };
  /** The screen "Logout" was tapped on: it gives way to the signed-out shell. */
  screen: ScreenPort;
  /** The REST client, whose cache forgets the learner's own replies. */
  replies: UserReplies;
}

/** Whether the user's subscription runs ("active", in any case and with blanks around it). */
export function hasActiveSubscription(user: User): boolean {
  return validator.isMatch(user.subscriptionStatus, 'active');
}

export interface AccountDeps {
  /** Where the user is stored; the app's own preferences when not given. */
  prefs?: SharedPrefs;
}

/** The app-wide holder of the signed-in user; the profile tab listens to it. */
export class AccountViewModel extends BaseViewModel {
  private _user: User;
  private readonly _prefs: SharedPrefs;

  constructor(user: User = new User(), { prefs = sharedPrefs }: AccountDeps = {}) {
    super(undefined, { appWide: true });
    this._user = user;
    this._prefs = prefs;
  }

  get user(): User {
    return this._user;
  }

  set user(value: User) {
    this.setUser(value);
  }

  /** Keeps the user, stores it (never with a password) without waiting, then notifies. */
  setUser(value: User): void {
    this._user = value;
    this._prefs.user = value;
    this.notifyListeners();
  }

  /** Reads the stored user again, quietly (the profile tab does so on every build). */
  init(): void {
    this._user = this._prefs.user;
  }

  /**
   * "Logout": only while signed in. Clears the user's preferences, the watch history and every
   * cached reply that was the learner's own (the saved courses, the local cart, the theme, the
   * skip flag and the public catalogue's cached replies stay) and opens the signed-out shell on
   * its "Profile" tab as the only page. Nothing goes to the back-end.
   */
  signOut({ myCourses, cart, screen, replies }: SignOutTargets): boolean {
    if (!this._prefs.getIsLoggedIn) return false;
    this._prefs.resetUserPreferences();
    // Not waited for: the cache reports its own failures, and the next person's requests queue
    // behind the removal on the one database.
    void replies.removeUserReplies();
    // The stored record is gone; memory follows, quietly, as the shell is rebuilt anyway.
    this._user = new User();
    myCourses.clearMyCourses();
    cart.clearItems();
    void screen.pushAndRemoveUntil('landingView', null, SIGNED_OUT_PROFILE_TAB);
    return true;
  }
}
