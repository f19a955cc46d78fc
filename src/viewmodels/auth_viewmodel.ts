import { appViewModels } from '../config/providers';
import type { AppViewModels } from '../config/providers';
import { DropDownModel } from '../models/drop_down_model';
import { isJsonMap } from '../models/json_reader';
import { User } from '../models/user_model';
import { createGoogleSignIn } from '../platform/google_sign_in';
import type { GoogleSignIn } from '../platform/google_sign_in';
import { appNavigator } from '../routes/route_stack';
import type { AppNavigator } from '../routes/route_stack';
import type { Api, HttpReply } from '../services/api';
import { ServerEnv } from '../services/server_env';
import { Method, ToastType } from '../shared/enums';
import type { ScreenContext } from '../shared/screen_context';
import { sharedPrefs } from '../shared/shared_prefs';
import { string } from '../shared/strings';
import { textOf } from '../utils/validator';
import { PageController } from './controllers/page_controller';
import { FormKey } from './controllers/form_key';
import { TextEditingController } from './controllers/text_editing_controller';
import { BaseViewModel } from './base_viewmodel';

export const LANDING_VIEW = 'landingView';
export const RESET_PASSWORD_VIEW = 'resetPasswordView';
/** The signed-out landing shell's "Profile" tab, which shows the sign-in screen. */
export const SIGNED_OUT_PROFILE_TAB = 2;

export interface AuthViewModelOptions {
  googleSignIn?: GoogleSignIn;
  navigator?: AppNavigator;
  viewModels?: AppViewModels;
}

// The server-side cart binding does nothing in this app; it is still asked, not waited for.
function bindCartKey(cart: object, user: User): void {
  const bind = (cart as { cartKeyBind?: (user: User) => Promise<unknown> }).cartKeyBind;
  if (typeof bind === 'function') void bind.call(cart, user);
}

/**
 * The user object under `key` of a reply, read without its password: the device never keeps
 * one. Anything else (not an object, a value of the wrong kind) gives nothing.
 */
export function readSignedInUser(json: unknown, key: string): User | undefined {
  if (!isJsonMap(json)) return undefined;
  const record = json[key];
  if (!isJsonMap(record)) return undefined;
  try {
    return User.fromJson({ ...record, password: null });
  } catch {
    return undefined;
  }
}

/**
 * The account screens' view-model: sign-in, two-step registration, Google sign-in, the password
 * flows and the profile update. Each account screen makes its own and runs `init` first.
 */
export class AuthViewModel extends BaseViewModel {
  currentStep = 0;
  readonly context: ScreenContext;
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

  /** Set by the change-password dialog: closes it after a successful change. */
  closeDialog: (() => void) | undefined;

  private readonly _navigator: AppNavigator;
  private readonly _viewModels: AppViewModels;

  constructor(api: Api, context: ScreenContext, options: AuthViewModelOptions = {}) {
    super();
    this.api = api;
    this.context = context;
    this.googleSignIn = options.googleSignIn ?? createGoogleSignIn();
    this._navigator = options.navigator ?? appNavigator;
    this._viewModels = options.viewModels ?? appViewModels;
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
    this.setBusy(true);
    try {
      const body = new User({
        email: textOf(this.emailController),
        // Sent exactly as typed, so what the length check judged is what the back-end gets.
        password: this.passwordController.text,
      }).toMap();
      const reply = await this.api.httpCall(this.context, ServerEnv.login, Method.POST, {
        body,
        enableEncoding: true,
      });
      const json = this.api.justifyResponse(this.context, reply, { fromAuth: true });
      const user = readSignedInUser(json, 'user');
      if (user) this._completeSignIn(user);
    } finally {
      this.setBusy(false);
    }
  }

  /** "Next": step 1 only checks its form and moves on; step 2 sends the registration. */
  async register(): Promise<void> {
    if (this.currentStep === 0) {
      if (this.formKey.validate()) this.jumpTo();
      return;
    }
    if (!this.stepTwoFormKey.validate()) return;
    this.setBusy(true);
    let reply: HttpReply | undefined;
    try {
      const password = this.passwordController.text;
      const body = new User({
        email: textOf(this.emailController),
        password,
        firstName: textOf(this.firstNameController),
        lastName: textOf(this.lastNameController),
        phone: textOf(this.phoneNumberController),
        displayName: textOf(this.fullNameController),
        role: 'student',
      }).toMap();
      reply = await this.api.httpCall(this.context, ServerEnv.register, Method.POST, {
        body,
        enableEncoding: true,
      });
    } finally {
      this.setBusy(false);
    }
    const user = readSignedInUser(this.api.justifyResponse(this.context, reply), 'user');
    if (user) this._completeSignIn(user);
  }

  /** Shows the registration's second page at once. */
  jumpTo(): void {
    this.currentStep += 1;
    this.pageController.jumpToPage(1);
    this.notifyListeners();
  }

  async signInWithGoogle(): Promise<void> {
    const failed = () =>
      this.api.showMessage(string.couldNotAuthenticate, {
        context: this.context,
        type: ToastType.ERROR,
      });
    try {
      const account = await this.googleSignIn.signIn();
      const email = account?.email;
      const idToken = account?.idToken;
      if (!email || !idToken) {
        failed();
        return;
      }
      this.setBusy(true);
      let reply: HttpReply | undefined;
      try {
        reply = await this.api.httpCall(this.context, ServerEnv.socialLoginUrl, Method.GET, {
          // Encoded, so an address with "+" or "&" reaches the back-end as it is.
          query: `email=${encodeURIComponent(email)}`,
          token: idToken,
        });
      } finally {
        this.setBusy(false);
      }
      const json = this.api.justifyResponse(this.context, reply);
      if (json === undefined) return;
      const user = readSignedInUser(json, 'data');
      if (!user) throw new Error('The Google look-up gave no user');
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
    void this._navigator.pushNamedAndRemoveUntil(LANDING_VIEW, null);
  }

  /** Asks for a reset code by e-mail; on 200 the reset screen takes this one's place. */
  async forgetPassword(): Promise<void> {
    if (!this.formKey.validate()) return;
    this.setBusy(true);
    try {
      const reply = await this.api.httpCall(this.context, ServerEnv.forgetPassword, Method.POST, {
        body: { user_email: textOf(this.emailController) },
        enableEncoding: true,
      });
      const json = this.api.justifyResponse(this.context, reply);
      if (json !== undefined && reply?.status === 200) {
        void this._navigator.pushReplacementNamed(RESET_PASSWORD_VIEW);
      }
    } finally {
      this.setBusy(false);
    }
  }

  /** Sets a new password with the e-mailed code, sent as header "token" and nothing else. */
  async resetPassword(): Promise<void> {
    if (!this.formKey.validate()) return;
    this.setBusy(true);
    try {
      const reply = await this.api.httpCall(this.context, ServerEnv.resetPassword, Method.PUT, {
        headers: { 'content-type': 'application/json', token: textOf(this.tokenController) },
        body: {
          new_password: this.passwordController.text,
          confirm_new_password: this.newPasswordController.text,
        },
        enableEncoding: true,
      });
      const json = this.api.justifyResponse(this.context, reply);
      if (json !== undefined && reply?.status === 200) this._returnToLanding();
    } finally {
      this.setBusy(false);
    }
  }

  /** Changes the signed-in learner's password; the device keeps none, so nothing is stored. */
  async changePassword(): Promise<void> {
    if (!this.formKey.validate()) return;
    this.setBusy(true);
    try {
      const newPassword = this.newPasswordController.text;
      const reply = await this.api.httpCall(this.context, ServerEnv.changePassword, Method.PUT, {
        body: {
          user_email: textOf(this.emailController),
          current_password: this.passwordController.text,
          new_password: newPassword,
          confirm_new_password: newPassword,
        },
        enableEncoding: true,
      });
      if (this.api.justifyResponse(this.context, reply) === undefined) return;
      this.api.showMessage(string.passwordChangedSuccessfully, { type: ToastType.SUCCESS });
      if (this.closeDialog) this.closeDialog();
      else this._navigator.pop();
    } finally {
      this.setBusy(false);
    }
  }

  /** Sends the three names and keeps the back-end's answer in the stored user. */
  async updateProfile(): Promise<void> {
    if (!this.formKey.validate()) return;
    this.setBusy(true);
    try {
      const stored = sharedPrefs.user;
      const body = new User({
        firstName: textOf(this.firstNameController),
        lastName: textOf(this.lastNameController),
        displayName: textOf(this.fullNameController),
      }).toMap();
      const reply = await this.api.httpCall(this.context, ServerEnv.updateProfile, Method.POST, {
        id: stored.id,
        body,
        enableEncoding: true,
      });
      const json = this.api.justifyResponse(this.context, reply);
      if (!isJsonMap(json)) return;
      let answer: User;
      try {
        answer = User.fromJson({ ...json, password: null });
      } catch {
        return;
      }
      this._viewModels.account.setUser(
        stored.copyWith({
          firstName: answer.firstName,
          lastName: answer.lastName,
          displayName: answer.displayName,
        }),
      );
      this.api.showMessage(string.profileUpdatedSuccessfully, { type: ToastType.SUCCESS });
    } finally {
      this.setBusy(false);
    }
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

  private _completeSignIn(user: User): void {
    this._viewModels.account.setUser(user);
    void sharedPrefs.setIsLoggedIn(true);
    bindCartKey(this._viewModels.cart, user);
    void this._navigator.pushNamedAndRemoveUntil(LANDING_VIEW, null);
  }

  // Back to the landing shell; when it is not on the stack (the app started on the
  // introduction), it replaces the stack, opening on the sign-in tab, instead of leaving none.
  private _returnToLanding(): void {
    const onStack = this._navigator.getEntries().some((entry) => entry.name === LANDING_VIEW);
    if (onStack) this._navigator.popUntil(LANDING_VIEW);
    else void this._navigator.pushNamedAndRemoveUntil(LANDING_VIEW, null, SIGNED_OUT_PROFILE_TAB);
  }
}
