// What the browser journeys share: the app's stored preferences seeded before it starts,
// screenshots to look at, the page of a route, the demo back-end, its learner and its failure
// switch, and the steps
// several journeys take (the date picker, the shop forms' address, the student ID card order,
// the payment providers' stand-in pages).
import { expect, test } from '@playwright/test';
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';

/**
 * Seeds the preferences store, which keeps each value as JSON under this prefix in the browser.
 * Only on the first load of the page, so a later reload sees what the app stored itself.
 */
export async function seedPrefs(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((prefs) => {
    const seeded = `e2e-prefs-seeded:${JSON.stringify(prefs)}`;
    if (sessionStorage.getItem(seeded)) return;
    sessionStorage.setItem(seeded, '1');
    for (const [key, value] of Object.entries(prefs)) {
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }
  }, values);
}

/**
 * Waits until the page is still: its fonts and pictures loaded and every animation that ends
 * has ended (endless ones, such as placeholders and spinners, are left running).
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.fonts.status === 'loaded' &&
      [...document.images].every((image) => image.complete) &&
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getComputedTiming().iterations === Infinity,
        ),
  );
}

/**
 * A screenshot to look at (they are not compared), in this test's own output folder so that
 * runs side by side never write over each other's.
 */
export async function shot(
  page: Page,
  name: string,
  options: { fullPage?: boolean } = {},
): Promise<void> {
  await settled(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), ...options });
}

/** Waits until a result screen's animation has been drawn and holds still (it plays once). */
export async function animationDone(result: Locator): Promise<void> {
  const drawing = result.locator('svg[preserveAspectRatio]').first();
  await expect(drawing).toBeVisible();
  await drawing.evaluate(async (element) => {
    let last = '';
    for (let still = 0; still < 30;) {
      await new Promise((done) => requestAnimationFrame(done));
      const now = element.innerHTML;
      still = now === last ? still + 1 : 0;
      last = now;
    }
  });
}

/** The topmost page of the route `name`. */
export const route = (page: Page, name: string): Locator =>
  page.locator(`[data-route="${name}"]`).last();

/** The demo back-end's own address (its test-only `/demo/...` pages). */
export const DEMO = `http://127.0.0.1:${process.env.E2E_DEMO_PORT ?? 8797}`;

/** The demo back-end's learner 1001 as the app stores it (see README). */
export const DEMO_LEARNER = {
  ID: 1001,
  first_name: 'Amelia',
  last_name: 'Hart',
  user_email: 'learner@lumora.test',
  display_name: 'Amelia Hart',
  user_subscription_status: 'inactive',
};

/**
 * Makes the demo back-end's next request of one kind fail once (POST /demo/fail-next; the kinds
 * are listed in demo-server/shared_state.ts), kept for one customer or e-mail address when named.
 */
export async function failNext(armed: {
  what: string;
  customer_id?: number;
  email?: string;
}): Promise<void> {
  const reply = await fetch(`${DEMO}/demo/fail-next`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(armed),
  });
  expect(reply.status).toBe(204);
}

/** An e-mail address of the test's own, so no other journey shares its records. */
export const uniqueEmail = (tag: string): string =>
  `${tag}.${Date.now()}.${Math.random().toString(36).slice(2, 7)}@example.com`;

/** Closes the landing shell's offer banner if it is showing (it would cover the content). */
export async function closeOfferBanner(page: Page): Promise<void> {
  const banner = page.getByRole('region', { name: 'Offer' }).getByRole('button', { name: 'Close' });
  if (await banner.isVisible()) await banner.click();
}

export interface PickedDate {
  year: number;
  /** The month's English name, e.g. "March". */
  month: string;
  day: number;
}

/**
 * Opens the date picker from `field` and picks the date through its year, month and day views;
 * `beforeConfirm` may look at the picker before "OK" closes it.
 */
export async function pickDate(
  page: Page,
  field: Locator,
  { year, month, day }: PickedDate,
  beforeConfirm?: (picker: Locator) => Promise<void>,
): Promise<void> {
  await field.click();
  const picker = page.getByRole('dialog', { name: 'Select date' });
  await picker.getByRole('button', { name: /^Choose year/ }).click();
  await picker.getByRole('button', { name: String(year), exact: true }).click();
  await picker.getByRole('button', { name: `${month} ${year}` }).click();
  await picker.getByRole('button', { name: new RegExp(`${month} ${day}, ${year}`) }).click();
  await beforeConfirm?.(picker);
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toHaveCount(0);
}

/** The shop forms' address (street, city, state, postal code); the country stays as it is. */
export async function fillShopAddress(form: Locator): Promise<void> {
  await form.getByLabel('Street Address').fill('24, Wall Street');
  await form.getByLabel('City').fill('Penndel');
  await form.getByLabel('State').fill('Pennsylvania');
  await form.getByLabel('Postal Code').fill('32425');
}

const PHOTO = fileURLToPath(new URL('./fixtures/photo_id.png', import.meta.url));

/** The student ID card order filled in: 5 March 2001, a photograph and the address. */
export async function fillStudentIdOrder(page: Page, form: Locator): Promise<void> {
  const birth = form.getByLabel('Date of Birth');
  await pickDate(page, birth, { year: 2001, month: 'March', day: 5 });
  await expect(birth).toHaveValue('Mar 5, 2001');
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Choose File' }).click();
  await page.getByRole('button', { name: 'Document' }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(form.getByTestId('picked-file-name')).toHaveText('photo_id.png');
  await fillShopAddress(form);
}

/**
 * Taps a link or a button of a payment provider's stand-in page where it is drawn, as a
 * learner's finger would: a touch at the centre of its box on the screen.
 */
export async function followLink(target: Locator): Promise<void> {
  await target.tap();
}

/**
 * Whether a frame's page is laid out for the width it is drawn at (a page inside the app's
 * scaled layout would be laid out wider, and aimed at off its buttons).
 */
export const drawnAtOwnScale = (frame: Locator): Promise<boolean> =>
  frame.evaluate(
    (element: HTMLIFrameElement) =>
      element.contentWindow?.innerWidth === Math.round(element.getBoundingClientRect().width),
  );

/** The stand-in Stripe page, inside the payment screen. */
export async function stripeHostedPage(page: Page): Promise<FrameLocator> {
  const payment = route(page, 'stripeWebView');
  await expect(payment.getByRole('heading', { name: 'Lumora' })).toBeVisible();
  return payment.frameLocator('iframe');
}

/**
 * The stand-in Stripe page's "Pay": the button of the form whose post pays the session (a page
 * that reaches the success address any other way has paid nothing).
 */
export const stripePayButton = (hosted: FrameLocator, amount?: string): Locator =>
  hosted.getByRole('button', { name: amount === undefined ? /^Pay/ : `Pay ${amount}` });

/** The demo shop's orders of a customer, as they arrived, oldest first. */
export async function shopOrdersOf<T = Record<string, unknown>>(customerId: number): Promise<T[]> {
  return (await (await fetch(`${DEMO}/demo/shop/orders?customer_id=${customerId}`)).json()) as T[];
}

/** A learner the app has stored: the shop's customer id and the e-mail address. */
export interface Learner {
  id: number;
  email: string;
}

/** The signed-in learner as the app stored it. */
async function storedLearner(page: Page): Promise<Learner> {
  const raw = await page.evaluate(() => localStorage.getItem('CapacitorStorage.sp_userModelKey'));
  const user = JSON.parse(JSON.parse(raw ?? '""') as string) as { ID: number; user_email: string };
  return { id: user.ID, email: user.user_email };
}

/**
 * Registers a learner of the test's own through the app and lands on Home signed in: a shop
 * customer no other journey shares (its orders, subscriptions and armed failures).
 */
export async function registerLearner(page: Page, { dark = false } = {}): Promise<Learner> {
  await seedPrefs(page, { sp_themeKey: !dark });
  const email = uniqueEmail('subscriber');
  await page.goto('/');
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByLabel('First Name').fill('Nora');
  await page.getByLabel('Last Name').fill('Quinn');
  await page.getByLabel('Email Address').fill(email);
  await page.getByLabel('Phone No.').fill('7700900456');
  await page.getByLabel('Password', { exact: true }).fill('lumora123');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByLabel('Username').fill('Nora Quinn');
  await page.getByRole('button', { name: 'Next' }).click();
  const landing = route(page, 'landingView');
  await expect(landing.getByTestId('course-item').first()).toBeVisible();
  await closeOfferBanner(page);
  return storedLearner(page);
}

/**
 * Reloads the app while the back-end still refuses `url` (the shop or the form service down):
 * the confirmation the app retries quietly at start-up fails once, and the reload resolves once
 * it has been refused. Later requests reach the back-end.
 */
export async function reloadWhileRefused(page: Page, url: RegExp): Promise<void> {
  let refused: () => void = () => undefined;
  const done = new Promise<void>((resolve) => (refused = resolve));
  await page.route(
    url,
    async (request) => {
      await request.fulfill({
        status: 503,
        contentType: 'application/json',
        body: JSON.stringify({ code: 'unavailable', message: 'Please try again later.' }),
      });
      refused();
    },
    { times: 1 },
  );
  await page.reload();
  await done;
}

/** The app bar's back arrow of the screen on top: the learner leaves it. */
export async function leave(screen: Locator): Promise<void> {
  await screen.getByRole('button', { name: 'Back' }).first().click();
  await expect(screen).toHaveCount(0);
}
