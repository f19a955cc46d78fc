/*
 * Follows the course application form from its prefilled details to what the demo back-end
 * received, once with a complete application and once without a photo ID. Instead of signing in
 * through the screens, the tests place a learner in localStorage and open the form by its route,
 * so signInAs has to run before page.goto. The e-mail ties both ends together: it enters with the
 * stored learner and comes back as `input_6`, by which a test finds its own submission among the
 * others.
 */
import { expect, test } from '@playwright/test';
import type { Page, Request } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { DEMO, pickDate, shot } from './support';

/**
 * Resolved from this module's own URL, so the fixture is found whatever directory the tests are
 * started from.
 */
const PHOTO_ID = fileURLToPath(new URL('./fixtures/photo_id.png', import.meta.url));

// The lesson page of an application unit opens the provider's own form page; the form screen
// itself is reached by its route name, here through the development builds' `?route=`.
const FORM_URL = '/?route=applicationFormSubmissionView';

// The stored learner keeps the demo back-end's user id (1001), so the home tab's refresh of the
// account below the form finds it; names and e-mail are the test's own.
async function signInAs(page: Page, user: Record<string, unknown>): Promise<void> {
  // An init script runs before the page's own scripts on every load, so the app finds the learner
  // at its first read. The function is serialised into the browser and cannot see variables out
  // here, hence the values passed as an argument.
  await page.addInitScript(
    ({ stored, dark }) => {
      // Capacitor's web storage keeps its entries in localStorage under this prefix, and as
      // strings only, hence 'true' and the JSON text.
      localStorage.setItem('CapacitorStorage.sp_isLoggedInKey', 'true');
      localStorage.setItem('CapacitorStorage.sp_userModelKey', JSON.stringify(stored));
      // Screenshots of the dark theme: E2E_DARK=1.
      if (dark) localStorage.setItem('CapacitorStorage.sp_themeKey', 'false');
    },
    { stored: user, dark: process.env.E2E_DARK === '1' },
  );
}

/**
 * Fields are name and value pairs rather than an object, which keeps their order and any repeated
 * names for the comparison below.
 */
interface Received {
  fields: Array<[string, string]>;
  files: Array<{ field: string; filename: string; size: number; contentType: string }>;
}

/**
 * Form 122's submissions are shared by all tests, so only those with this address in `input_6` are
 * kept; with none the result is an empty array. The fetch runs in the test process, not in the
 * page, so formPosts does not record it.
 */
async function receivedFor(email: string): Promise<Received[]> {
  const all = (await (await fetch(`${DEMO}/demo/forms/122/submissions`)).json()) as Received[];
  return all.filter((submission) =>
    submission.fields.some(([name, value]) => name === 'input_6' && value === email),
  );
}

const formPage = (page: Page) => page.locator('[data-route="applicationFormSubmissionView"]');

/** Picks 7 March 1990 through the year, month and day views of the picker. */
async function pickDateOfBirth(page: Page): Promise<void> {
  const form = formPage(page);
  await pickDate(
    page,
    form.getByLabel('Date of Birth'),
    { year: 1990, month: 'March', day: 7 },
    async (picker) => {
      // The picker's heading leaves out the year, so this confirms only weekday, month and day;
      // the field's 'Mar 7, 1990' confirms the year afterwards.
      await expect(picker.getByTestId('date-picker-selection')).toHaveText('Wed, Mar 7');
      await shot(page, 'application-form-date-picker');
    },
  );
  await expect(form.getByLabel('Date of Birth')).toHaveValue('Mar 7, 1990');
}

/**
 * Leaves the country alone, so a submission carries the form's preset, United Kingdom.
 */
async function fillAddress(page: Page): Promise<void> {
  const form = formPage(page);
  await form.getByLabel('Address', { exact: true }).fill('24, Wall Street');
  await form.getByLabel('City').fill('Penndel');
  await form.getByLabel('State').fill('Pennsylvania');
  await form.getByLabel('Zip/Postal Code').fill('32425');
}

/**
 * The returned array is live: the listener keeps adding to it. Call this before the page loads and
 * read the array at the end, or earlier requests are missed.
 */
function formPosts(page: Page): Request[] {
  const posts: Request[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/wp-json/gf/')) posts.push(request);
  });
  return posts;
}

test.describe('course application form', () => {
  test('sends a complete application with a photo ID and shows the confirmation', async ({
    page,
  }) => {
    const email = `ada.${Date.now()}@example.com`;
    await signInAs(page, {
      ID: 1001,
      first_name: 'Ada',
      last_name: 'Lovelace',
      user_email: email,
      phone: '+44 20-7946',
    });
    await page.goto(FORM_URL);
    const form = formPage(page);
    await expect(form.getByRole('heading', { name: 'Personal Details' })).toBeVisible();

    // Filled from the account; the e-mail cannot be changed here.
    await expect(form.getByLabel('First Name')).toHaveValue('Ada');
    await expect(form.getByLabel('Last Name')).toHaveValue('Lovelace');
    await expect(form.getByLabel('Email')).toHaveValue(email);
    await expect(form.getByLabel('Email')).not.toBeEditable();
    await expect(form.getByLabel('Contact Number')).toHaveValue('+44 20-7946');
    await expect(form.getByLabel('Date of Birth')).toHaveValue('');
    await expect(form.getByRole('button', { name: /United Kingdom/ })).toBeVisible();
    await shot(page, 'application-form-top');

    // Names take letters, spaces and points only.
    await form.getByLabel('Last Name').pressSequentially('-9');
    // Neither the hyphen nor the digit gets in. The characters are typed key by key, as a learner
    // would, instead of being set in one go.
    await expect(form.getByLabel('Last Name')).toHaveValue('Lovelace');

    await pickDateOfBirth(page);
    await form.getByRole('radio', { name: 'Female' }).check();
    await fillAddress(page);
    // 'Good' is looked up inside its own group because other questions may offer the same ratings,
    // and with exact because 'Very Good' contains it.
    await form
      .getByRole('radiogroup', { name: 'Level of English' })
      .getByRole('radio', { name: 'Good', exact: true })
      .check();

    await form.getByRole('radio', { name: 'Other' }).check();
    // At this point a single such box is expected. Answering 'Yes' further down adds a second one
    // with the same name, which is why that step uses last().
    const other = form.getByRole('textbox', { name: 'Please specify here' });
    await expect(other).toBeVisible();
    await other.fill('Open University credits');
    await shot(page, 'application-form-education');

    // The wait starts before the clicks and is awaited only after them; started later, it could
    // miss the event, and awaited here, it would block the clicks that cause it.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'Choose File' }).first().click();
    await page.getByRole('button', { name: 'Document' }).click();
    await (await chooser).setFiles(PHOTO_ID);
    await expect(form.getByTestId('picked-file-name')).toHaveText('photo_id.png');
    await form.getByRole('radio', { name: 'Yes' }).check();
    await form.getByRole('textbox', { name: 'Please specify here' }).last().fill('Large print');
    await shot(page, 'application-form-documents');

    await form.getByRole('button', { name: 'Submit' }).click();
    const confirmation = page.getByRole('dialog').filter({ hasText: 'Confirmation Message' });
    await expect(confirmation.getByText('Thank you, Ada!')).toBeVisible();
    // The screenshot waits for the dialog's fade-in to end.
    await shot(page, 'application-form-confirmation');

    // Read only after the confirmation is visible, when the submission should have been stored.
    const [sent] = await receivedFor(email);
    // toEqual checks order and rejects extra entries. The date is sent as day, month and year
    // without leading zeros, so 7 March 1990 gives '7', '3', '1990'. The test never answers
    // `input_17`, so 'Very Good' is the form's own preset.
    expect(sent.fields).toEqual([
      ['input_4.3', 'Ada'],
      ['input_4.6', 'Lovelace'],
      ['input_15[0]', '7'],
      ['input_15[1]', '3'],
      ['input_15[2]', '1990'],
      ['input_5.1', '24, Wall Street'],
      ['input_5.3', 'Penndel'],
      ['input_5.4', 'Pennsylvania'],
      ['input_5.5', '32425'],
      ['input_5.6', 'United Kingdom'],
      ['input_6', email],
      ['input_22', '+44 20-7946'],
      ['input_23', 'Female'],
      ['input_16', 'Good'],
      ['input_17', 'Very Good'],
      ['input_18', 'Other'],
      ['input_18_other', 'Open University credits'],
      ['input_21', 'Large print'],
    ]);
    // Exactly one file must arrive, though objectContaining lets it have further properties. The
    // size is the fixture's byte count, so replacing the image means changing 200 too.
    expect(sent.files).toEqual([
      expect.objectContaining({
        field: 'input_19',
        filename: 'photo_id.png',
        size: 200,
        contentType: 'application/octet-stream',
      }),
    ]);

    // Closing the confirmation closes the form too, back to where it was opened from.
    await confirmation.getByRole('button', { name: 'Back' }).click();
    await expect(confirmation).toHaveCount(0);
    await expect(form).toHaveCount(0);
    await expect(page.locator('[data-route="landingView"]')).toBeVisible();
  });

  test('without a photo ID says so and sends nothing', async ({ page }) => {
    const email = `grace.${Date.now()}@example.com`;
    await signInAs(page, {
      ID: 1001,
      first_name: 'Grace',
      last_name: 'Hopper',
      user_email: email,
      phone: '+1 555-0100',
    });
    // Attached before the page loads, so that requests made during start-up are counted as well.
    const posts = formPosts(page);
    await page.goto(FORM_URL);
    const form = formPage(page);

    // Submitting an empty date of birth names the field and stays on the form.
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(form.getByText("Date of Birth can't be empty")).toBeVisible();

    await pickDateOfBirth(page);
    await fillAddress(page);
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(
      page.getByText('Please submit this application along with a copy of your photo ID').first(),
    ).toBeVisible();
    // The button must be usable again after the refusal, so the learner can add the photo ID and
    // retry.
    await expect(form.getByRole('button', { name: 'Submit' })).toBeEnabled();
    await shot(page, 'application-form-no-photo-id');
    // toHaveLength does not retry, so it comes after the message has appeared. The browser's
    // requests and the back-end's records are both checked.
    expect(posts).toHaveLength(0);
    expect(await receivedFor(email)).toHaveLength(0);
    // The refusal must not clear what has already been entered.
    await expect(form.getByLabel('City')).toHaveValue('Penndel');
  });
});
