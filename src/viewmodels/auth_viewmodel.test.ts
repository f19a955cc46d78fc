import { User, userToJson } from '@/models/user_model';
import {
  FakeGoogleSignIn,
  demoGoogleIdToken,
} from '@/platform/google_sign_in/google_sign_in.double';
import type { MemoryPreferences } from '@/platform/preferences/preferences.double';
import { Api } from '@/services/api';
import { ServerEnv } from '@/services/server_env';
import { PrefKeys, SharedPrefs, sharedPrefs } from '@/services/shared_prefs';
import { toastStore } from '@/shared/toast';
import { startPrefs } from '@/test/prefs_fixtures';
import { RecordingScreen } from '@/test/recording_screen';
import { decryptor } from '@/utils/cipher';
import { AccountViewModel } from './account_viewmodel';
import { AuthViewModel } from './auth_viewmodel';

/**
 * The user already in preferences when a test begins. Its id ends the profile update address, its
 * e-mail fills the password change body, and its first name and cart key must survive a partial
 * profile reply. Having it stored does not count as being signed in: a failed login still leaves
 * `getIsLoggedIn` false.
 */
const STORED = new User({
  id: 1001,
  email: 'learner@lumora.test',
  firstName: 'Amelia',
  lastName: 'Hart',
  displayName: 'Amelia Hart',
  subscriptionStatus: 'inactive',
  cartKey: 'cart-1',
});

/**
 * A user as the back-end spells it, with `ID` and snake_case names. It carries a password so that
 * the sign-in tests can show that the field is dropped before the user reaches the account or the
 * preferences.
 */
const REPLY_USER = {
  ID: 1001,
  first_name: 'Amelia',
  last_name: 'Hart',
  user_email: 'learner@lumora.test',
  display_name: 'Amelia Hart',
  password: 'leaked-secret',
};

/**
 * One request as it reached fetch. `body` is the parsed JSON, or undefined when the request had no
 * body text.
 */
interface Sent {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

let store: MemoryPreferences;
let sent: Sent[];
/**
 * Answers still to be given, oldest first. Queue them before the action that will fetch; an empty
 * queue answers 200 with an empty object.
 */
let replies: Array<{ status: number; body: unknown }>;
let screen: RecordingScreen;
let account: AccountViewModel;
let cartKeyBinds: User[];
let google: FakeGoogleSignIn;

/** Everything the view-model asked of its screen but messages: where it went. */
function navigation() {
  // Messages are left out because tests check them through `screen.messages`. Comparing the
  // remaining list as a whole also catches an extra navigation, not just a missing one.
  return screen.calls.filter((call) => call.kind !== 'message');
}

/** The one navigation of a completed sign-in: the landing shell as the only page. */
const LANDED = [{ kind: 'pushAndRemoveUntil', name: 'landingView', until: null, arg: undefined }];

/**
 * Reads `account`, `google`, `screen` and `cartKeyBinds` from the module variables, so it works
 * only after the setup hook has filled them. The model shares these objects with the test, which
 * is why a test may still change `google` or queue replies after this call.
 */
function makeViewModel(): AuthViewModel {
  const cart = {
    cartKeyBind: (user: User) => {
      cartKeyBinds.push(user);
      return Promise.resolve(true);
    },
  };
  const model = new AuthViewModel(new Api(), { account, cart, googleSignIn: google });
  model.bindScreen(screen);
  model.init();
  return model;
}

beforeEach(async () => {
  // Awaited so that the stored user is in place before a test makes its model.
  store = await startPrefs({ [PrefKeys.userModel]: userToJson(STORED) });
  sent = [];
  replies = [];
  screen = new RecordingScreen();
  cartKeyBinds = [];
  // The toast store is a shared module object, so a toast from one test would otherwise still be
  // current in the next and spoil the check that none was shown.
  toastStore.clear();
  // Starts from a user without details, so a name or e-mail found in the account later was put
  // there by the action under test.
  account = new AccountViewModel(new User());
  google = new FakeGoogleSignIn();
  vi.stubGlobal('fetch', async (request: Request) => {
    // Read as text first because a GET has no body, and parsing an empty string as JSON would
    // throw.
    const text = await request.text();
    sent.push({
      method: request.method,
      url: request.url,
      headers: Object.fromEntries(
        [...request.headers.entries()].map(([name, value]) => [name.toLowerCase(), value]),
      ),
      body: text === '' ? undefined : (JSON.parse(text) as unknown),
    });
    // Each request uses up one reply. A test with two attempts can therefore push a 404, act, push
    // a 200 and act again.
    const next = replies.shift() ?? { status: 200, body: {} };
    // A body is passed whatever the status, so a queued status that forbids one, such as 204,
    // would make the Response constructor throw and the fetch reject.
    return new Response(JSON.stringify(next.body), {
      status: next.status,
      headers: { 'content-type': 'application/json' },
    });
  });
});

afterEach(() => {
  // Puts the real fetch back, so the stub does not outlive its test.
  vi.unstubAllGlobals();
});

/**
 * Compared with the complete set of recorded headers, so a flow that expects exactly these also
 * proves that it sends no `authorization` header.
 */
const DEFAULT_HEADERS = {
  accept: 'application/json',
  'content-type': 'application/json; charset=utf-8',
  authsecret: decryptor(),
};

describe('AuthViewModel requests', () => {
  // Several typed values have spaces at their ends while the expected bodies have none, so the
  // rows check trimming too.
  it.each([
    {
      flow: 'sign-in',
      fill: (m: AuthViewModel) => {
        m.emailController.text = ' learner@lumora.test ';
        // Only the outer spaces go: " pass word " is sent as "pass word", and the same value fills
        // `confirm_password`.
        m.passwordController.text = ' pass word ';
      },
      run: (m: AuthViewModel) => m.login(),
      method: 'POST',
      url: ServerEnv.login,
      headers: DEFAULT_HEADERS,
      body: {
        email: 'learner@lumora.test',
        password: 'pass word',
        confirm_password: 'pass word',
      },
    },
    {
      flow: 'registration',
      fill: (m: AuthViewModel) => {
        // Registration sends its request only from the second step, which is index 1; from the
        // first step `register` would just move on.
        m.currentStep = 1;
        m.firstNameController.text = ' Ada ';
        m.lastNameController.text = 'Byron';
        m.emailController.text = 'ada@lumora.test';
        m.phoneNumberController.text = '7700900999';
        m.passwordController.text = 'secret1 ';
        // The full name supplies both `display_name` and `username`.
        m.fullNameController.text = ' ada ';
        // Country, gender and challenge choice are set here but absent from the expected body, so
        // the row fails if one of them is sent.
        m.countryController.text = 'France';
        m.genderChange(2);
        m.setChallengeGroupValue(3);
      },
      run: (m: AuthViewModel) => m.register(),
      method: 'POST',
      url: ServerEnv.register,
      headers: DEFAULT_HEADERS,
      body: {
        email: 'ada@lumora.test',
        password: 'secret1',
        first_name: 'Ada',
        last_name: 'Byron',
        user_phone: '7700900999',
        display_name: 'ada',
        username: 'ada',
        confirm_password: 'secret1',
        role: 'student',
      },
    },
    {
      flow: 'Google look-up',
      fill: () => {
        // The plus sign must be escaped as %2B, since a bare "+" in a query is commonly read as a
        // space. The token travels as a bearer header on top of the default ones.
        google.nextAccount = { email: 'grace+demo@lumora.test', idToken: 'id-token-1' };
      },
      run: (m: AuthViewModel) => m.signInWithGoogle(),
      method: 'GET',
      url: `${ServerEnv.socialLoginUrl}?email=grace%2Bdemo%40lumora.test`,
      headers: { ...DEFAULT_HEADERS, authorization: 'Bearer id-token-1' },
      body: undefined,
    },
    {
      flow: 'forgotten password',
      fill: (m: AuthViewModel) => {
        m.emailController.text = ' learner@lumora.test';
      },
      run: (m: AuthViewModel) => m.forgetPassword(),
      method: 'POST',
      url: ServerEnv.forgetPassword,
      headers: DEFAULT_HEADERS,
      body: { user_email: 'learner@lumora.test' },
    },
    {
      flow: 'password reset',
      fill: (m: AuthViewModel) => {
        m.passwordController.text = ' new-pass ';
        m.newPasswordController.text = ' new-pass ';
        // The token goes out as a header, not in the body, and this flow sends neither `accept`
        // nor `authsecret`.
        m.tokenController.text = ' 123456 ';
      },
      run: (m: AuthViewModel) => m.resetPassword(),
      method: 'PUT',
      url: ServerEnv.resetPassword,
      headers: { 'content-type': 'application/json', token: '123456' },
      body: { new_password: 'new-pass', confirm_new_password: 'new-pass' },
    },
    {
      flow: 'password change',
      fill: (m: AuthViewModel) => {
        // Here `passwordController` holds the current password, whereas the reset row above fills
        // it with the new one. No e-mail is typed: `user_email` comes from the stored user.
        m.passwordController.text = ' old-pass';
        m.newPasswordController.text = 'new-pass ';
      },
      run: (m: AuthViewModel) => m.changePassword(),
      method: 'PUT',
      url: ServerEnv.changePassword,
      headers: DEFAULT_HEADERS,
      body: {
        user_email: 'learner@lumora.test',
        current_password: 'old-pass',
        new_password: 'new-pass',
        confirm_new_password: 'new-pass',
      },
    },
    {
      flow: 'profile update',
      fill: (m: AuthViewModel) => {
        m.firstNameController.text = ' Amy ';
        m.lastNameController.text = 'Hart';
        m.fullNameController.text = 'Amy H';
      },
      run: (m: AuthViewModel) => m.updateProfile(),
      method: 'POST',
      url: `${ServerEnv.updateProfile}/1001`,
      headers: DEFAULT_HEADERS,
      body: { first_name: 'Amy', last_name: 'Hart', display_name: 'Amy H', username: 'Amy H' },
    },
  ])('$flow sends its method, address, headers and body', async (row) => {
    const model = makeViewModel();
    row.fill(model);
    await row.run(model);
    // With no reply queued, each flow gets 200 and an empty object. Exactly one request must
    // result, so a retry or follow-up call would fail the row.
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe(row.method);
    expect(sent[0].url).toBe(row.url);
    expect(sent[0].headers).toEqual(row.headers);
    expect(sent[0].body).toEqual(row.body);
    // `toEqual` ignores key order, so the key lists are compared as arrays to fix the order as
    // well. The GET row is skipped because `Object.keys(undefined)` throws.
    if (row.body !== undefined)
      expect(Object.keys(sent[0].body as object)).toEqual(Object.keys(row.body));
  });
});

describe('AuthViewModel sign-in', () => {
  // What decides is the user in the reply, not the status: a 409 with a `user` object completes
  // the sign-in.
  it('signs in on a 409 reply that holds a user, stores it without password, lands on Home', async () => {
    const model = makeViewModel();
    model.emailController.text = 'learner@lumora.test';
    model.passwordController.text = 'lumora123';
    replies.push({ status: 409, body: { user: REPLY_USER } });
    await model.login();

    expect(sharedPrefs.getIsLoggedIn).toBe(true);
    expect(account.user.email).toBe('learner@lumora.test');
    expect(account.user.password).toBeUndefined();
    expect(cartKeyBinds).toHaveLength(1);
    expect(navigation()).toEqual(LANDED);
    // Waits for pending preference writes, because the next line reads the underlying store
    // directly.
    await SharedPrefs.flush();
    const stored = store.values.get(PrefKeys.userModel) ?? '';
    expect(stored).not.toContain('leaked-secret');
    expect(sharedPrefs.user.password ?? '').toBe('');
    expect(model.busy).toBe(false);
  });

  // The fixed text is only the fallback; a `message` in the reply takes its place.
  it.each([
    { status: 404, body: {}, shown: 'Could not authenticate the user' },
    {
      status: 404,
      body: { message: 'The email address or password is wrong.' },
      shown: 'The email address or password is wrong.',
    },
  ])('a $status reply shows "$shown" and stays signed out', async ({ status, body, shown }) => {
    const model = makeViewModel();
    model.emailController.text = 'learner@lumora.test';
    model.passwordController.text = 'wrong-one';
    replies.push({ status, body });
    await model.login();
    expect(screen.messages).toEqual([shown]);
    expect(sharedPrefs.getIsLoggedIn).toBe(false);
    expect(navigation()).toEqual([]);
    // The typed password stays after a failure, so the user can correct it.
    expect(model.passwordController.text).toBe('wrong-one');
    expect(model.busy).toBe(false);
  });

  // The counterpart of the 409 sign-in above: without a user in the reply nobody is signed in, and
  // no message appears either.
  it('a registration 409 without a user stores nothing and shows nothing', async () => {
    const model = makeViewModel();
    model.currentStep = 1;
    replies.push({ status: 409, body: { message: 'exists' } });
    await model.register();
    expect(screen.messages).toEqual([]);
    expect(sharedPrefs.getIsLoggedIn).toBe(false);
  });

  // The fallback text differs by flow: a bare 404 reads "Not Found" here but "Could not
  // authenticate the user" on sign-in.
  it('a registration 404 without a text of its own reads "Not Found"', async () => {
    const model = makeViewModel();
    model.currentStep = 1;
    replies.push({ status: 404, body: {} });
    await model.register();
    expect(screen.messages).toEqual(['Not Found']);
    expect(sharedPrefs.getIsLoggedIn).toBe(false);
    expect(model.busy).toBe(false);
  });

  it('step 1 of the registration only moves on to step 2, without a request', async () => {
    const model = makeViewModel();
    await model.register();
    expect(model.currentStep).toBe(1);
    expect(model.pageController.page).toBe(1);
    expect(sent).toEqual([]);
  });

  // Both attempts use one model, so this also shows that a failed attempt does not block the next.
  // The final navigation check covers both, so the 404 must have led nowhere.
  it('Google: signs out of Google only after the back-end gave a user', async () => {
    const model = makeViewModel();
    google.nextAccount = { email: 'g@lumora.test', idToken: demoGoogleIdToken('g@lumora.test') };
    replies.push({ status: 404, body: {} });
    await model.signInWithGoogle();
    expect(screen.messages).toEqual(['Not Found']);
    expect(google.signOutCalls).toBe(0);

    replies.push({ status: 200, body: { data: { ...REPLY_USER, user_email: 'g@lumora.test' } } });
    await model.signInWithGoogle();
    expect(google.signOutCalls).toBe(1);
    expect(sharedPrefs.getIsLoggedIn).toBe(true);
    expect(account.user.password).toBeUndefined();
    expect(navigation()).toEqual(LANDED);
  });

  // Three ways to end up without a usable token: no account, an account lacking `idToken`, and a
  // thrown error. They share one message and stop before the back-end is asked.
  it.each([
    { case: 'cancelled', set: (g: FakeGoogleSignIn) => (g.nextAccount = undefined) },
    {
      case: 'no token',
      set: (g: FakeGoogleSignIn) => (g.nextAccount = { email: 'g@lumora.test' }),
    },
    { case: 'platform failure', set: (g: FakeGoogleSignIn) => (g.failure = new Error('boom')) },
  ])('Google: $case shows "Could not authenticate the user" and sends nothing', async ({ set }) => {
    const model = makeViewModel();
    set(google);
    await model.signInWithGoogle();
    expect(screen.messages).toEqual(['Could not authenticate the user']);
    expect(sent).toEqual([]);
  });

  // `data` is a string here, where the successful sign-in has the user object, so a 200 alone does
  // not sign anyone in.
  it('Google: a reply without a user object under "data" stores nothing', async () => {
    const model = makeViewModel();
    replies.push({ status: 200, body: { data: 'nobody' } });
    await model.signInWithGoogle();
    expect(screen.messages).toEqual(['Could not authenticate the user']);
    expect(sharedPrefs.getIsLoggedIn).toBe(false);
  });

  it('"Skip" remembers itself and replaces the stack with the landing shell', () => {
    const model = makeViewModel();
    model.skipRegistration();
    expect(sharedPrefs.getDontShowSplashAgain).toBe(true);
    expect(sharedPrefs.getIsLoggedIn).toBe(false);
    expect(navigation()).toEqual(LANDED);
  });
});

describe('AuthViewModel password and profile flows', () => {
  // A 201 is a success code too, yet it must not navigate; only the second attempt, answered with
  // 200, replaces the screen.
  it('the forgotten-password screen gives way to the reset screen on 200 only', async () => {
    const model = makeViewModel();
    replies.push({ status: 201, body: {} });
    await model.forgetPassword();
    expect(navigation()).toEqual([]);
    replies.push({ status: 200, body: {} });
    await model.forgetPassword();
    expect(navigation()).toEqual([{ kind: 'replace', name: 'resetPasswordView', arg: undefined }]);
  });

  it('a reset pops back to the landing shell when it is on the stack', async () => {
    // Set before the reset runs, since the stack's content decides between popping back and
    // starting a new stack.
    screen.routesOnStack.add('landingView');
    const model = makeViewModel();
    await model.resetPassword();
    expect(navigation()).toEqual([{ kind: 'popUntil', name: 'landingView' }]);
  });

  it('a reset from a stack without the landing shell replaces it, on the sign-in tab', async () => {
    const model = makeViewModel();
    await model.resetPassword();
    expect(navigation()).toEqual([
      { kind: 'pushAndRemoveUntil', name: 'landingView', until: null, arg: 2 },
    ]);
  });

  // Unlike registration, this flow needs nothing in the body: a 409 with an empty object still
  // shows the success toast and pops the dialog.
  it('a 409 on the password change counts as success and closes the dialog', async () => {
    const model = makeViewModel();
    replies.push({ status: 409, body: {} });
    await model.changePassword();
    expect(toastStore.current()?.message).toBe('Password Changed Successfully!');
    expect(navigation()).toEqual([{ kind: 'pop', result: undefined }]);
    expect(sharedPrefs.user.password ?? '').toBe('');
  });

  // The server's text goes to the screen as a message and no pop is recorded, so the user can
  // correct the entries and try again.
  it('a failed change leaves the dialog open with both fields filled', async () => {
    const model = makeViewModel();
    model.passwordController.text = 'old-pass';
    model.newPasswordController.text = 'new-pass';
    replies.push({ status: 400, body: { message: 'The current password is incorrect.' } });
    await model.changePassword();
    expect(screen.messages).toEqual(['The current password is incorrect.']);
    expect(navigation()).toEqual([]);
    expect([model.passwordController.text, model.newPasswordController.text]).toEqual([
      'old-pass',
      'new-pass',
    ]);
  });

  // The reply is laid over the stored user: "Stone" replaces "Hart", while "Amelia" and the cart
  // key, which the reply lacks, are kept. The account began without a name, so its "Amelia" can
  // only have come from the stored user.
  it('a profile update keeps the stored first name the reply lacks', async () => {
    const model = makeViewModel();
    model.fullNameController.text = 'Amy H';
    replies.push({ status: 200, body: { last_name: 'Stone', display_name: 'Amy H' } });
    await model.updateProfile();
    expect(account.user.firstName).toBe('Amelia');
    expect(account.user.lastName).toBe('Stone');
    expect(sharedPrefs.user.displayName).toBe('Amy H');
    expect(sharedPrefs.user.cartKey).toBe('cart-1');
    expect(toastStore.current()?.message).toBe('Profile Updated Successfully!');
  });

  it('a profile update whose reply is not an object stores nothing', async () => {
    const model = makeViewModel();
    // An array passes a plain `typeof value === 'object'` test, so this reply checks that arrays
    // are turned down as well. Despite the 200, neither the stored name changes nor a success
    // toast appears.
    replies.push({ status: 200, body: ['not', 'a', 'user'] });
    await model.updateProfile();
    expect(sharedPrefs.user.displayName).toBe('Amelia Hart');
    expect(toastStore.current()).toBeUndefined();
  });
});
