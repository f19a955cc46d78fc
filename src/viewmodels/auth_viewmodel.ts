// The account screens' view-model: sign-in, the two-step registration, Google sign-in, the
// password flows and the profile update. Each account screen (and the change-password dialog)
// makes its own, hands it the app-wide view-models it signs in to, and runs `init` first.
import { readSignedInUser, readUserRecord } from '../models/account_replies';
import { DropDownModel } from '../models/drop_down_model';
import { User } from '../models/user_model';
import type { UserFields } from '../models/user_model';
import { createGoogleSignIn } from '../platform/google_sign_in';
import type { GoogleSignIn } from '../platform/google_sign_in';
import type { Api, ApiRequest } from '../services/api';
import { ServerEnv } from '../services/server_env';
import { Method, ToastType } from '../shared/enums';
import { sharedPrefs } from '../services/shared_prefs';
import { string } from '../shared/strings';
import { textOf } from '../utils/validator';
import { SIGNED_OUT_PROFILE_TAB } from './account_viewmodel';
import type { AccountViewModel } from './account_viewmodel';
import { BaseViewModel } from './base_viewmodel';
import { FormKey } from './controllers/form_key';
import { PageController } from './controllers/page_controller';
import { TextEditingController } from './controllers/text_editing_controller';

type HttpRequest = Extract<ApiRequest, { kind: 'http' }>;

/** A JSON post of a user's fields in the back-end's names (`User.toMap`). */
function userPost(endpoint: string, fields: UserFields): HttpRequest {
  return {
    kind: 'http',
    endpoint,
    method: Method.POST,
    body: new User(fields).toMap(),
    enableEncoding: true,
  };
}

/** The app-wide view-models a sign-in reaches, handed over by the screen. */
export interface AuthViewModelDeps {
  /** Keeps the signed-in user (and the updated names). */
  account: Pick<AccountViewModel, 'setUser'>;
  /** Told of every sign-in; not waited for. */
  cart: { cartKeyBind(user: User): Promise<unknown> };
  googleSignIn?: GoogleSignIn;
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

  constructor(api: Api, { account, cart, googleSignIn }: AuthViewModelDeps) {
    super(api);
    this.api = api;
    this._account = account;
    this._cart = cart;
    this.googleSignIn = googleSignIn ?? createGoogleSignIn();
  }

  /** Fills the fields from the stored user once; the others start empty. */
  init(): void {
    const user = sharedPrefs.user;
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
    const user = await this._fetch(
      userPost(ServerEnv.login, {
        email: textOf(this.emailController),
        // Trimmed, as every account flow sends it; the length check judges the trimmed text.
        password: textOf(this.passwordController),
      }),
      (json) => readSignedInUser(json, 'user'),
      { fromAuth: true },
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
    const user = await this._fetch(
      userPost(ServerEnv.register, {
        email: textOf(this.emailController),
        password,
        firstName: textOf(this.firstNameController),
        lastName: textOf(this.lastNameController),
        phone: textOf(this.phoneNumberController),
        displayName: textOf(this.fullNameController),
        role: 'student',
      }),
      (json) => readSignedInUser(json, 'user'),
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
      const account = await this.googleSignIn.signIn();
      const email = account?.email;
      const idToken = account?.idToken;
      if (!email || !idToken) {
        failed();
        return;
      }
      // Nothing: the look-up failed and said so. Null: it answered without a user.
      const user = await this._fetch(
        {
          kind: 'http',
          endpoint: ServerEnv.socialLoginUrl,
          method: Method.GET,
          // Encoded, so an address with "+" or "&" reaches the back-end as it is.
          query: `email=${encodeURIComponent(email)}`,
          token: idToken,
        },
        (json) => readSignedInUser(json, 'data') ?? null,
      );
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
    void sharedPrefs.setDontShowSplashAgain(true);
    void this.screen.pushAndRemoveUntil('landingView', null);
  }

  /** Asks for a reset code by e-mail; on 200 the reset screen takes this one's place. */
  async forgetPassword(): Promise<void> {
    if (!this.formKey.validate()) return;
    const sent = await this._sendForOk({
      kind: 'http',
      endpoint: ServerEnv.forgetPassword,
      method: Method.POST,
      body: { user_email: textOf(this.emailController) },
      enableEncoding: true,
    });
    if (sent) this.screen.replace('resetPasswordView');
  }

  /** Sets a new password with the e-mailed code, sent as header "token" and nothing else. */
  async resetPassword(): Promise<void> {
    if (!this.formKey.validate()) return;
    const reset = await this._sendForOk({
      kind: 'http',
      endpoint: ServerEnv.resetPassword,
      method: Method.PUT,
      headers: { 'content-type': 'application/json', token: textOf(this.tokenController) },
      body: {
        new_password: textOf(this.passwordController),
        confirm_new_password: textOf(this.newPasswordController),
      },
      enableEncoding: true,
    });
    if (reset) this._returnToLanding();
  }

  /** Changes the signed-in learner's password; the device keeps none, so nothing is stored. */
  async changePassword(): Promise<void> {
    if (!this.formKey.validate()) return;
    const newPassword = textOf(this.newPasswordController);
    const changed = await this._fetch(
      {
        kind: 'http',
        endpoint: ServerEnv.changePassword,
        method: Method.PUT,
        body: {
          user_email: textOf(this.emailController),
          current_password: textOf(this.passwordController),
          new_password: newPassword,
          confirm_new_password: newPassword,
        },
        enableEncoding: true,
      },
      () => true,
    );
    if (!changed) return;
    // A toast: the dialog it would show on is closing.
    this.api.showMessage(string.passwordChangedSuccessfully, { type: ToastType.SUCCESS });
    this.screen.pop();
  }

  /** Sends the three names and keeps the back-end's answer in the stored user. */
  async updateProfile(): Promise<void> {
    if (!this.formKey.validate()) return;
    const stored = sharedPrefs.user;
    // Nothing: the request failed and said so. Null: the answer is not a user, said nothing.
    const answer = await this._fetch(
      {
        ...userPost(ServerEnv.updateProfile, {
          firstName: textOf(this.firstNameController),
          lastName: textOf(this.lastNameController),
          displayName: textOf(this.fullNameController),
        }),
        id: stored.id,
      },
      (json) => readUserRecord(json) ?? null,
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

  /** Sends one request of the account flows, busy (globally, and under its endpoint) meanwhile. */
  private _fetch<T>(
    request: HttpRequest,
    read: (json: unknown) => T,
    { fromAuth }: { fromAuth?: boolean } = {},
  ): Promise<T | undefined> {
    return this.fetch({ key: request.endpoint, request, read, fromAuth });
  }

  /**
   * The password flows move on only on a 200 exactly: 201, 202 and 409 pass the reply check but
   * leave the learner where they are. Answers whether the reply was a 200 that passed.
   */
  private async _sendForOk(request: HttpRequest): Promise<boolean> {
    const key = request.endpoint;
    this.setBusy(true, { key });
    try {
      const reply = await this.api.send(this.screen, request);
      // Not sent: the REST client has said so, and that is the one message.
      if (reply === undefined) return false;
      return this.api.justifyResponse(this.screen, reply) !== undefined && reply.status === 200;
    } finally {
      this.setBusy(false, { key });
    }
  }

  private _completeSignIn(user: User): void {
    this._account.setUser(user);
    void sharedPrefs.setIsLoggedIn(true);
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
