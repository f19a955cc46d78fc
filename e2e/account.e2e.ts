/*
 * Drives the app in a browser through registration, sign-in, sign-out, a display name change, a
 * password reset and the dark-mode switch. The helpers start at '/' and work through the visible
 * screens, and the tests then judge the session by the bar's labels: 'My Courses' is there only
 * when signed in. Tests that change an account register their own first, while the seeded
 * learner's details are left as they are. Playwright gives each test a fresh page, so no session
 * carries over and every test has to sign in or register for itself.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { DEMO, shot, uniqueEmail } from './support';

// The demo back-end's seeded learner (see README).
const SEEDED = { email: 'learner@lumora.test', password: 'lumora123', name: 'Amelia Hart' };

/**
 * Accepts either a navigation landmark or the MUI bottom bar. When both match, first() narrows the
 * result to one element, because Playwright rejects a click on a locator that matches several.
 */
function tabs(page: Page) {
  return page.getByRole('navigation').or(page.locator('.MuiBottomNavigation-root')).first();
}

/**
 * Given an array, toHaveText requires the same number of buttons in the same order, so ['Home',
 * 'Category', 'Profile'] fails while 'My Courses' is still shown. It retries until its timeout,
 * which is why callers also use it to wait for a sign-in or sign-out to finish.
 */
async function expectTabs(page: Page, labels: string[]) {
  const bar = tabs(page);
  await expect(bar.getByRole('button')).toHaveText(labels);
}

/** Opens the sign-in route from the introduction screen. */
async function openSignIn(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Log in to existing account' }).click();
  await expect(page.getByText('Log in to your account')).toBeVisible();
}

/**
 * Returns right after the click without waiting for an outcome, so it serves both good and bad
 * passwords. The caller must assert what follows before going on.
 */
async function signIn(page: Page, email: string, password: string) {
  await openSignIn(page);
  await page.getByLabel('Email Address').fill(email);
  // Label matching is by case-insensitive substring by default; exact leaves out other controls
  // whose label merely contains the word.
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/**
 * Everything except the username is entered on step 1. The username belongs to step 2 and is also
 * what the display name starts as.
 */
interface NewLearner {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  password: string;
  username: string;
}

/** Registers a learner of the test's own through the app, so parallel tests share no account. */
async function registerInApp(page: Page, learner: NewLearner) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(page.getByText('Step 1/2')).toBeVisible();
  await page.getByLabel('First Name').fill(learner.firstName);
  await page.getByLabel('Last Name').fill(learner.lastName);
  await page.getByLabel('Email Address').fill(learner.email);
  await page.getByLabel('Phone No.').fill(learner.phone);
  await page.getByLabel('Password', { exact: true }).fill(learner.password);
  await page.getByRole('button', { name: 'Next' }).click();
  // Both steps have a 'Next' button. Filling the username waits for step 2's field to appear, so
  // the second click cannot land on step 1.
  await page.getByLabel('Username').fill(learner.username);
  await page.getByRole('button', { name: 'Next' }).click();
  // Waiting for the signed-in bar here lets callers use the tabs at once.
  await expectTabs(page, ['Home', 'My Courses', 'Category', 'Profile']);
}

test.describe('account', () => {
  test('registers a new learner in two steps and lands on Home signed in', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Get Started' }).click();
    await expect(page.getByText('Step 1/2')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();

    // An empty form stays on step 1 with the first name's own message.
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('First Name is required!')).toBeVisible();
    // The step label was already showing before the click, so it proves nothing by itself. The
    // message checked just before is what shows that the click was handled.
    await expect(page.getByText('Step 1/2')).toBeVisible();

    await page.getByLabel('First Name').fill('Ada');
    await page.getByLabel('Last Name').fill('Byron');
    await page.getByLabel('Email Address').fill(uniqueEmail('ada'));
    await page.getByLabel('Phone No.').fill('7700900123');
    await page.getByLabel('Password', { exact: true }).fill('secret12');
    await shot(page, 'register-step-1');
    await page.getByRole('button', { name: 'Next' }).click();

    await expect(page.getByText('Step 2/2')).toBeVisible();
    await page.getByLabel('Username').fill('ada.byron');
    await shot(page, 'register-step-2');
    await page.getByRole('button', { name: 'Next' }).click();

    await expectTabs(page, ['Home', 'My Courses', 'Category', 'Profile']);
    // A regular expression is used because the button carries other classes too; a plain string
    // would have to match the whole class attribute.
    await expect(tabs(page).getByRole('button', { name: 'Home' })).toHaveClass(/Mui-selected/);
  });

  test('signs in as the seeded learner and signs out to the sign-in tab', async ({ page }) => {
    await signIn(page, SEEDED.email, SEEDED.password);
    await expectTabs(page, ['Home', 'My Courses', 'Category', 'Profile']);

    await tabs(page).getByRole('button', { name: 'Profile' }).click();
    // Scoped to the tab's own container, so that text elsewhere on the page cannot satisfy the
    // checks.
    const profile = page.locator('[data-tab="profile"]');
    await expect(profile.getByText(SEEDED.name)).toBeVisible();
    await expect(profile.getByText('Account and Settings')).toBeVisible();
    await shot(page, 'profile-tab');

    await profile.getByRole('button', { name: 'Logout' }).click();
    // Signing out removes 'My Courses' but leaves Profile selected; its place is now taken by the
    // sign-in screen, marked data-tab="login".
    await expectTabs(page, ['Home', 'Category', 'Profile']);
    await expect(tabs(page).getByRole('button', { name: 'Profile' })).toHaveClass(/Mui-selected/);
    const signInTab = page.locator('[data-tab="login"]');
    await expect(signInTab.getByText('Log in to your account')).toBeVisible();
    // The tab's sign-in screen has no app bar of its own (no back arrow).
    await expect(page.getByRole('button', { name: /back/i })).toHaveCount(0);
    await shot(page, 'sign-in-tab');
  });

  test('a wrong password shows the server message and stays on the screen', async ({ page }) => {
    await signIn(page, SEEDED.email, 'not-the-password');
    await expect(
      page.getByText('The email address or password you entered is incorrect.'),
    ).toBeVisible();
    await expect(page.getByText('Log in to your account')).toBeVisible();
    // The rejected password stays in its field, which shows that the form was not cleared or
    // rebuilt by the failed attempt.
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue('not-the-password');
    await shot(page, 'sign-in-route');
  });

  test('changes the display name in account settings', async ({ page }) => {
    await registerInApp(page, {
      firstName: 'Grace',
      lastName: 'Hopper',
      email: uniqueEmail('settings'),
      phone: '7700900555',
      password: 'secret12',
      username: 'grace',
    });

    await tabs(page).getByRole('button', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Account and Settings' }).click();
    const displayName = page.getByLabel('Display Name');
    // No display name was entered at registration, so the field starts with the username.
    await expect(displayName).toHaveValue('grace');
    await displayName.fill('');
    await page.getByRole('button', { name: 'Update' }).click();
    // The refused update leaves the settings screen open, and the next fill works on the same
    // field.
    await expect(page.getByText("Full Name can't be empty")).toBeVisible();

    await displayName.fill('Rear Admiral Grace');
    await shot(page, 'account-settings');
    await page.getByRole('button', { name: 'Update' }).click();
    await expect(page.getByText('Profile Updated Successfully!')).toBeVisible();

    await page.getByRole('button', { name: /back/i }).click();
    // The page is not reloaded, so the profile tab itself must pick up the new name.
    await expect(
      page.locator('[data-tab="profile"]').getByText('Rear Admiral Grace'),
    ).toBeVisible();
  });

  test('resets a forgotten password with the e-mailed code', async ({ page, request }) => {
    // Kept in a variable because registration, the reset request, the code lookup and the final
    // sign-in must all use the same address.
    const email = uniqueEmail('reset');
    await registerInApp(page, {
      firstName: 'Reset',
      lastName: 'Me',
      email,
      phone: '7700900777',
      password: 'first-pass',
      username: 'resetme',
    });
    await tabs(page).getByRole('button', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();

    const signInTab = page.locator('[data-tab="login"]');
    await signInTab.getByRole('button', { name: 'Forgot Password?' }).click();
    const forgot = page.locator('[data-route="forgetPasswordView"]');
    await expect(forgot.getByText('Enter your email to continue')).toBeVisible();
    await forgot.getByLabel('Email Address').fill(email);
    await page.getByRole('button', { name: 'Send Verification Code' }).click();

    const reset = page.locator('[data-route="resetPasswordView"]');
    // Waiting for the reset screen comes before the code lookup; asking straight after the click
    // could reach the back-end before it has handled the request.
    await expect(reset.getByLabel('Token')).toBeVisible();
    // The demo back-end hands out the latest code for an address, so no mailbox is needed.
    // Encoding matters because a '+' in an address would otherwise be read as a space in the
    // query.
    const reply = await request.get(
      `${DEMO}/demo/last-reset-code?email=${encodeURIComponent(email)}`,
    );
    const { code } = (await reply.json()) as { code: string };
    await reset.getByLabel('Password', { exact: true }).fill('second-pass');
    // The trailing space is deliberate: 'second-pass ' must count as different from 'second-pass',
    // so passwords are compared untrimmed. The message has to appear before the form is submitted.
    await reset.getByLabel('Confirm Password').fill('second-pass ');
    await expect(reset.getByText("Password doesn't match")).toBeVisible();
    await reset.getByLabel('Confirm Password').fill('second-pass');
    // Unlike the passwords, the code is accepted with blanks around it, as may happen when it is
    // pasted; the reset below succeeds with this padded value.
    await reset.getByLabel('Token').fill(` ${code} `);
    await shot(page, 'reset-password');
    await reset.getByRole('button', { name: 'Reset Password' }).click();

    // Back on the landing shell, signed out; the new password signs in.
    await expectTabs(page, ['Home', 'Category', 'Profile']);
    await signInTab.getByLabel('Email Address').fill(email);
    await signInTab.getByLabel('Password', { exact: true }).fill('second-pass');
    await signInTab.getByRole('button', { name: 'Login', exact: true }).click();
    await expectTabs(page, ['Home', 'My Courses', 'Category', 'Profile']);
  });

  test('signs in with Google (the demo account) and shows the account screens', async ({
    page,
  }) => {
    await openSignIn(page);
    // No provider window is handled here: the click alone has to lead to the signed-in tabs.
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    await expectTabs(page, ['Home', 'My Courses', 'Category', 'Profile']);
    await tabs(page).getByRole('button', { name: 'Profile' }).click();
    const profile = page.locator('[data-tab="profile"]');
    await expect(profile.getByText('Grace Demo')).toBeVisible();

    await profile.getByRole('button', { name: 'Student ID Card' }).click();
    const card = page.locator('[data-route="studentCardView"]');
    await expect(card.getByText('Benefits of Student ID Card')).toBeVisible();
    await expect(card.getByRole('button', { name: 'Order Yours Now' })).toBeVisible();
    await shot(page, 'student-id-card');
    await card.getByRole('button', { name: /back/i }).click();

    await profile.getByRole('button', { name: 'FAQ' }).click();
    await expect(page.getByText('Frequently asked questions')).toBeVisible();
    await shot(page, 'faq');
    // Several back buttons can be in the DOM when screens are stacked; last() takes the one latest
    // in document order.
    await page.getByRole('button', { name: /back/i }).last().click();

    await profile.getByRole('button', { name: 'Account and Settings' }).click();
    // Without exact, a longer name such as 'Change Password' would match as well.
    await page.getByRole('button', { name: 'Change', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Change Password' });
    await expect(dialog.getByLabel('Current Password')).toBeVisible();
    // Submitted with nothing filled in, so the demo account's password stays unchanged. The same
    // message must then appear exactly twice.
    await dialog.getByRole('button', { name: 'Reset Password' }).click();
    await expect(dialog.getByText("Password field can't be empty")).toHaveCount(2);
    await shot(page, 'change-password');
  });

  test('the dark-mode switch changes the whole app at once', async ({ page }) => {
    await signIn(page, SEEDED.email, SEEDED.password);
    await tabs(page).getByRole('button', { name: 'Profile' }).click();
    const body = page.locator('body');
    // The starting colour is read from the page rather than written into the test, so a change of
    // palette does not break it.
    const light = await body.evaluate((el) => getComputedStyle(el).backgroundColor);
    // Finds the control by its switch role or, failing that, by its label; first() settles on one
    // when both match.
    await page
      .getByRole('switch', { name: 'Dark Mode' })
      .or(page.getByLabel('Dark Mode'))
      .first()
      .click();
    // evaluate reads the colour just once, so poll repeats it until the value differs from the
    // starting one, which allows for a delayed or gradual change.
    await expect
      .poll(() => body.evaluate((el) => getComputedStyle(el).backgroundColor))
      .not.toBe(light);
    await shot(page, 'profile-dark');
  });
});
