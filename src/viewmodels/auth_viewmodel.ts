// The account screens' view-model: sign-in, the two-step registration, Google sign-in, the
// password flows and the profile update. Each account screen (and the change-password dialog)
// makes its own, hands it the app-wide view-models it signs in to, and runs `init` first.
import { DropDownModel } from '@/models/drop_down_model';
import type { User } from '@/models/user_model';
import { createGoogleSignIn } from '@/platform/google_sign_in';
import type { GoogleSignIn } from '@/platform/google_sign_in';
import { account } from '@/services/account_requests';
import type { Api } from '@/services/api';
import type { Sendable } from '@/services/endpoint';
import { ToastType } from '@/shared/enums';
import { sharedPrefs } from '@/services/shared_prefs';
import type { SharedPrefs } from '@/services/shared_prefs';
import { string } from '@/shared/strings';
import { textOf } from '@/utils/validator';
import { SIGNED_OUT_PROFILE_TAB } from './account_viewmodel';
import type { AccountViewModel } from './account_viewmodel';
import { BaseViewModel } from './base_viewmodel';
import { FormKey } from './controllers/form_key';
import { PageController } from './controllers/page_controller';
import { TextEditingController } from './controllers/text_editing_controller';

/** The app-wide view-models a sign-in reaches, handed over by the screen. */
export interface AuthViewModelDeps {
  /** Keeps the signed-in user (and the updated names). */
  account: Pick<AccountViewModel, 'setUser'>;
  /** Told of every sign-in; not waited for. */
  cart: { cartKeyBind(user: User): Promise<unknown> };
  googleSignIn?: GoogleSignIn;
  /** The stored user and sign-in flags; the app's own when not given. */
  prefs?: SharedPrefs;
}

export class AuthViewModel extends BaseViewModel {
  currentStep = 0;
  readonly api: Api;
  readonly googleSignIn: GoogleSignIn;
  readonly formKey = new FormKey();
  readonly stepTwoFormKey = new FormKey();

  emailController = new TextEditingController();
  passwordController = new TextEditingController();
  fullNameController = new TextEditingController();
  firstNameController = new TextEditingController();
  lastNameController = new TextEditingController();
  phoneNumberController = new TextEditingController();
  tokenController = new TextEditingController();
  newPasswordController = new TextEditingController();
  countryController = new TextEditingController();
  pageController = new PageController();

  gender = 1;
  readonly reasonForOnlineCourseModel = DropDownModel.reasonForOnlineCourse();
  reasonForDoingOnlineCourse = 1;
  readonly challengeModel = DropDownModel.challenge();
  challengeGroupValue = 1;
  readonly learningGoalsModel = DropDownModel.learningGoals();
  learningGoalGroupValue = 1;

  private readonly _account: AuthViewModelDeps['account'];
  private readonly _cart: AuthViewModelDeps['cart'];
  private readonly _prefs: SharedPrefs;

  constructor(api: Api, deps: AuthViewModelDeps) {
    super(api);
    this.api = api;
    this._account = deps.account;
    this._cart = deps.cart;
    this._prefs = deps.prefs ?? sharedPrefs;
    this.googleSignIn = deps.googleSignIn ?? createGoogleSignIn();
  }

  /** Fills the fields from the stored user once; the others start empty. */
  init(): void {
    const user = this._prefs.user;
    this.emailController = new TextEditingController(user.email ?? '');
    this.passwordController = new TextEditingController();
    this.fullNameController = new TextEditingController(user.displayName ?? '');
    this.firstNameController = new TextEditingController(user.firstName ?? '');
    this.lastNameController = new TextEditingController(user.lastName ?? '');
    this.phoneNumberController = new TextEditingController();
    this.tokenController = new TextEditingController();
    this.newPasswordController = new TextEditingController();
    this.countryController = new TextEditingController('United Kingdom');
    this.pageController = new PageController(0);
  }

  /** Sign-in with e-mail and password. */
  async login(): Promise<void> {
    if (!this.formKey.validate()) return;
    const user = await this.fetch(
      account.login(
        textOf(this.emailController),
        // Trimmed, as every account flow sends it; the length check judges the trimmed text.
        textOf(this.passwordController),
      ),
    );
    if (user) this._completeSignIn(user);
  }

  /** "Next": step 1 only checks its form and moves on; step 2 sends the registration. */
  async register(): Promise<void> {
    if (this.currentStep === 0) {
      if (this.formKey.validate()) this.jumpTo();
      return;
    }
    if (!this.stepTwoFormKey.validate()) return;
    const password = textOf(this.passwordController);
    const user = await this.fetch(
      account.register({
        email: textOf(this.emailController),
        password,
        firstName: textOf(this.firstNameController),
        lastName: textOf(this.lastNameController),
        phone: textOf(this.phoneNumberController),
        displayName: textOf(this.fullNameController),
        role: 'student',
      }),
    );
    if (user) this._completeSignIn(user);
  }

  /** Shows the registration's second page at once. */
  jumpTo(): void {
    this.currentStep += 1;
    this.pageController.jumpToPage(1);
    this.notifyListeners();
  }

  async signInWithGoogle(): Promise<void> {
    const failed = () => this.screen.showMessage(string.couldNotAuthenticate, ToastType.ERROR);
    try {
      const google = await this.googleSignIn.signIn();
      const email = google?.email;
      const idToken = google?.idToken;
      if (!email || !idToken) {
        failed();
        return;
      }
      // Nothing: the look-up failed and said so. Null: it answered without a user.
      const user = await this.fetch(account.googleUser(email, idToken));
      if (user === undefined) return;
      if (user === null) throw new Error('The Google look-up gave no user');
      await this.googleSignIn.signOut();
      this._completeSignIn(user);
    } catch {
      failed();
    }
  }

  /** The country chosen in the dialling-code picker (not sent). */
  setCountry(name: string): void {
    this.countryController.text = name;
  }

  genderChange(value: number): void {
    this.gender = value;
    this.notifyListeners();
  }

  setReasonForDoingOnlineCourse(value: number): void {
    this.reasonForDoingOnlineCourse = value;
    this.notifyListeners();
  }

  setChallengeGroupValue(value: number): void {
    this.challengeGroupValue = value;
    this.notifyListeners();
  }

  setLearningGoalGroupValue(value: number): void {
    this.learningGoalGroupValue = value;
    this.notifyListeners();
  }

  /** "Skip": remembered for good; the app opens on the landing shell from now on. */
  skipRegistration(): void {
    void this._prefs.setDontShowSplashAgain(true);
    void this.screen.pushAndRemoveUntil('landingView', null);
  }

  /** Asks for a reset code by e-mail; on 200 the reset screen takes this one's place. */
  async forgetPassword(): Promise<void> {
    if (!this.formKey.validate()) return;
    const sent = await this._sendForOk(account.forgetPassword(textOf(this.emailController)));
    if (sent) this.screen.replace('resetPasswordView');
  }

  /** Sets a new password with the e-mailed code, sent as header "token" and nothing else. */
  async resetPassword(): Promise<void> {
    if (!this.formKey.validate()) return;
    const reset = await this._sendForOk(
      account.resetPassword(
        textOf(this.tokenController),
        textOf(this.passwordController),
        textOf(this.newPasswordController),
      ),
    );
    if (reset) this._returnToLanding();
  }

  /** Changes the signed-in learner's password; the device keeps none, so nothing is stored. */
  async changePassword(): Promise<void> {
    if (!this.formKey.validate()) return;
    const changed = await this.fetch(
      account.changePassword(
        textOf(this.emailController),
        textOf(this.passwordController),
        textOf(this.newPasswordController),
      ),
    );
    if (!changed) return;
    // A toast: the dialog it would show on is closing.
    this.api.showMessage(string.passwordChangedSuccessfully, { type: ToastType.SUCCESS });
    this.screen.pop();
  }

  /** Sends the three names and keeps the back-end's answer in the stored user. */
  async updateProfile(): Promise<void> {
    if (!this.formKey.validate()) return;
    const stored = this._prefs.user;
    // Nothing: the request failed and said so. Null: the answer is not a user, said nothing.
    const answer = await this.fetch(
      account.updateProfile(stored.id, {
        firstName: textOf(this.firstNameController),
        lastName: textOf(this.lastNameController),
        displayName: textOf(this.fullNameController),
      }),
    );
    if (!answer) return;
    this._account.setUser(
      stored.copyWith({
        firstName: answer.firstName,
        lastName: answer.lastName,
        displayName: answer.displayName,
      }),
    );
    this.api.showMessage(string.profileUpdatedSuccessfully, { type: ToastType.SUCCESS });
  }

  /** Releases the controllers (the country's is kept, as it always has been). */
  override dispose(): void {
    for (const controller of [
      this.emailController,
      this.passwordController,
      this.fullNameController,
      this.firstNameController,
      this.lastNameController,
      this.phoneNumberController,
      this.tokenController,
      this.newPasswordController,
    ]) {
      controller.dispose();
    }
    this.pageController.dispose();
    super.dispose();
  }

  /**
   * The password flows move on only on a 200 exactly: 201, 202 and 409 pass the reply check but
   * leave the learner where they are. Answers whether the reply was a 200 that passed.
   */
  private async _sendForOk(request: Sendable): Promise<boolean> {
    return (await this.send(request, { judge: true })) === 200;
  }

  private _completeSignIn(user: User): void {
    this._account.setUser(user);
    void this._prefs.setIsLoggedIn(true);
    void this._cart.cartKeyBind(user);
    void this.screen.pushAndRemoveUntil('landingView', null);
  }

  // Back to the landing shell; when it is not on the stack (the app started on the
  // introduction), it replaces the stack, opening on the sign-in tab, instead of leaving none.
  private _returnToLanding(): void {
    if (this.screen.hasRoute('landingView')) this.screen.popUntil('landingView');
    else void this.screen.pushAndRemoveUntil('landingView', null, SIGNED_OUT_PROFILE_TAB);
  }
}
