import { User } from '../models/user_model';
import { sharedPrefs } from '../shared/shared_prefs';
import { BaseViewModel } from './base_viewmodel';

/** The app-wide holder of the signed-in user; the profile tab listens to it. */
export class AccountViewModel extends BaseViewModel {
  private _user: User;

  constructor(user: User = new User()) {
    super();
    this._user = user;
  }

  get user(): User {
    return this._user;
  }

  /** Keeps the user, stores it (without a password) without waiting, then notifies. */
  set user(value: User) {
    this.setUser(value);
  }

  setUser(value: User): void {
    this._user = value;
    sharedPrefs.user = value;
    this.notifyListeners();
  }

  /** Reads the stored user again, quietly (the profile tab does so on every build). */
  init(): void {
    this._user = sharedPrefs.user;
  }
}
