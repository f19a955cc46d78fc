// Ordering documents against the demo back-end: a printed certificate from course details'
// "Certificate/Transcript" tab, paid on the stand-in Stripe page, and a student ID card with a
// photograph (its screen is opened by route name through the development builds' `?route=`),
// including a paid card whose details did not reach the form service the first time.
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import {
  DEMO,
  failNext,
  fillShopAddress,
  fillStudentIdOrder,
  followLink,
  leave,
  reloadWhileRefused,
  route,
  seedPrefs,
  shopOrdersOf,
  shot,
  stripeHostedPage,
  stripePayButton,
  uniqueEmail,
} from './support';

/**
 * Used as a text filter on the enrolled course items, so it has to match the title of a course
 * that learner 1001 is already enrolled in.
 */
const COURSE = 'Project Management Essentials';

/**
 * Tests share one learner ID but each passes its own e-mail, which later picks out its orders and
 * form posts. Leaving out `dark` gives the light theme.
 */
interface Learner {
  email: string;
  dark?: boolean;
}

/** The demo back-end's learner 1001 (enrolled in the course), with an e-mail of the test's own. */
async function signIn(page: Page, { email, dark = false }: Learner): Promise<void> {
  // Only seeds the stored preferences and does not navigate, so callers must open a page
  // afterwards for the sign-in to show. `sp_themeKey` is true for the light theme, hence the
  // negation. The name, e-mail and phone seeded here come back later as prefilled fields and in
  // the posted form.
  await seedPrefs(page, {
    sp_dontShowSplashAgainKey: true,
    sp_themeKey: !dark,
    sp_isLoggedInKey: true,
    sp_userModelKey: JSON.stringify({
      ID: 1001,
      first_name: 'Amelia',
      last_name: 'Hart',
      display_name: 'Amelia Hart',
      user_email: email,
      phone: '+447700900123',
      user_subscription_status: 'inactive',
    }),
  });
}

/** Scrolls the element that scrolls `inside` so that `target` sits at its top. */
async function scrollTo(target: Locator): Promise<void> {
  await target.evaluate((element) => element.scrollIntoView({ block: 'start' }));
}

/**
 * Needs `signIn` first, because the course is reached through the learner's own list under "My
 * Courses". It returns the tab's locator only once "Order Now" is visible, so callers can use the
 * order form straight away.
 */
async function openCertificateTab(page: Page): Promise<Locator> {
  await page.goto('/');
  await route(page, 'landingView').getByRole('button', { name: 'My Courses' }).click();
  await route(page, 'landingView')
    .getByTestId('enrolled-course-item')
    .filter({ hasText: COURSE })
    .first()
    .click();
  const details = route(page, 'courseDetailsView');
  await details.getByRole('tab', { name: 'Certificate/Transcript' }).click();
  const order = details.getByTestId('certificate-tab');
  await expect(order.getByRole('button', { name: 'Order Now' })).toBeVisible();
  return order;
}

/** Pays on the stand-in Stripe page, which shows the amount charged. */
async function payOnStripe(page: Page, amount: string): Promise<void> {
  // The amount goes into the lookup of the pay button, so each caller states the total it expects
  // to be charged, tax and shipping included.
  await followLink(stripePayButton(await stripeHostedPage(page), amount));
}

/**
 * Holds just the order fields these tests read. The JSON is cast to this shape and not checked at
 * run time. `date_paid` stays null until the order is paid, and `subtotal` is a string such as
 * "25.00", so compare it as text.
 */
interface ShopOrder {
  billing: { email: string };
  shipping: Record<string, string>;
  line_items: Array<{ product_id: number; variation_id: number; subtotal: string }>;
  meta_data: Array<{ key: string; value: string }>;
  date_paid: string | null;
}

/**
 * Every test here orders as learner 1001, so the shop's list mixes their orders. Filtering on the
 * billing e-mail leaves the calling test's own, provided it used a unique one. With no match the
 * result is an empty array.
 */
async function ordersOf(email: string): Promise<ShopOrder[]> {
  const all = await shopOrdersOf<ShopOrder>(1001);
  return all.filter((order) => order.billing.email === email);
}

/**
 * Fields are name and value pairs rather than an object, which keeps the order they were sent in
 * and lets a test compare the whole list.
 */
interface Submission {
  fields: Array<[string, string]>;
  files: Array<{ field: string; filename: string; size: number }>;
}

/**
 * `input_71` is the form field that carries the e-mail, so it plays the part the billing e-mail
 * plays in `ordersOf`. The request comes from the test process, not from the page, so request
 * rules set on the page do not touch it.
 */
async function studentIdPostsOf(email: string): Promise<Submission[]> {
  const all = (await (await fetch(`${DEMO}/demo/forms/23/submissions`)).json()) as Submission[];
  return all.filter((post) =>
    post.fields.some(([name, value]) => name === 'input_71' && value === email),
  );
}

test.describe('certificate order', () => {
  for (const dark of [false, true]) {
    test(`the certificate tab with its order form (${dark ? 'dark' : 'light'})`, async ({
      page,
    }) => {
      // The address only has to be unique here: this test places no order and just takes pictures
      // of three scroll positions.
      await signIn(page, { email: uniqueEmail('look'), dark });
      const order = await openCertificateTab(page);
      const mode = dark ? 'dark' : 'light';
      await scrollTo(order);
      await shot(page, `certificate-tab-top-${mode}`);
      await scrollTo(order.getByText('Personal Details'));
      await shot(page, `certificate-tab-details-${mode}`);
      await scrollTo(order.getByText('Shipping/Billing Address'));
      await shot(page, `certificate-tab-address-${mode}`);
    });
  }

  test('orders a printed certificate from course details and pays on Stripe', async ({ page }) => {
    const email = uniqueEmail('amelia');
    await signIn(page, { email });
    const order = await openCertificateTab(page);
    await expect(order.getByRole('radio', { name: 'Digital Certificate' })).toBeChecked();
    await expect(order.getByText('Order Info')).toBeVisible();

    // The digital certificate is preselected, so the printed one must be chosen before the
    // shipping choices are checked. `exact` is needed because role names otherwise match on part
    // of the text.
    await order.getByRole('radio', { name: 'Printed Certificate', exact: true }).check();
    const shipping = order.getByRole('radiogroup', { name: 'Shipping' });
    await expect(shipping.getByRole('radio', { name: 'UK Delivery + £3.0' })).toBeChecked();
    await expect(shipping.getByRole('radio')).toHaveCount(3);
    // The figure covers the certificate, the preselected UK delivery and 20% on both: 25.00 + 3.00
    // = 28.00, and 28.00 × 1.2 = 33.60. The same total must appear on the Stripe page below.
    await expect(order.getByTestId('order-price')).toHaveText('Certificate fee£33.60');
    await scrollTo(shipping);
    await shot(page, 'certificate-printed-shipping');

    // Checked before `fillShopAddress` runs, so these values can only have come from the seeded
    // profile. The e-mail matters most, since `ordersOf` finds the order by it.
    await expect(order.getByLabel('First Name')).toHaveValue('Amelia');
    await expect(order.getByLabel('Email Address')).toHaveValue(email);
    await fillShopAddress(order);
    await order.getByRole('button', { name: 'Order Now' }).click();

    await payOnStripe(page, '£33.60');
    const result = route(page, 'paymentSuccessView');
    await expect(result.getByText('Payment Successful!')).toBeVisible();
    await shot(page, 'certificate-paid');

    const [placed] = await ordersOf(email);
    expect(placed.date_paid).not.toBeNull();
    // The subtotal is the bare certificate price, without delivery or tax. `toMatchObject` lets
    // each line carry more properties, but the array length must match, so a second line item
    // would fail the test.
    expect(placed.line_items).toMatchObject([
      { product_id: 528149, variation_id: 529002, subtotal: '25.00' },
    ]);
    expect(placed.shipping).toMatchObject({
      address_1: '24, Wall Street',
      country: 'United Kingdom',
    });
    // Each entry is cut down to its key and value so that other properties do not matter.
    // `toEqual` then fixes the number of entries and their order, while the course id may be any
    // string.
    expect(placed.meta_data.map(({ key, value }) => [key, value])).toEqual([
      ['type', 'certificate-printed-certificate'],
      ['course_id', expect.any(String)],
      ['shipping', 'UK Delivery'],
    ]);
  });
});

/**
 * Signs in before navigating, then goes straight to the order screen by its route name. Waiting
 * for the heading means the returned locator points at a screen that is already drawn.
 */
async function openStudentIdOrder(page: Page, learner: Learner): Promise<Locator> {
  await signIn(page, learner);
  await page.goto('/?route=studentIdOrderView');
  const form = route(page, 'studentIdOrderView');
  await expect(form.getByRole('heading', { name: 'Checkout' })).toBeVisible();
  return form;
}

/** The order filled in, posted by International Standard. */
async function fillPostedStudentIdOrder(page: Page, form: Locator): Promise<void> {
  await fillStudentIdOrder(page, form);
  // The delivery choice must be made before the price is read, because £28.79 includes the £12.0
  // postage. Callers pass this same figure to `payOnStripe`.
  await form.getByRole('radio', { name: 'International Standard + £12.0' }).check();
  await expect(form.getByTestId('order-price')).toHaveText('Student ID Card Price£28.79');
}

test.describe('student ID card order', () => {
  for (const dark of [false, true]) {
    test(`the student ID card order (${dark ? 'dark' : 'light'})`, async ({ page }) => {
      const form = await openStudentIdOrder(page, { email: uniqueEmail('look'), dark });
      const mode = dark ? 'dark' : 'light';
      await shot(page, `student-id-top-${mode}`);
      await scrollTo(form.getByText('Any Additional Info'));
      await shot(page, `student-id-photo-${mode}`);
      await scrollTo(form.getByText('Shipping/Billing Address'));
      await shot(page, `student-id-address-${mode}`);
      await scrollTo(form.getByRole('radiogroup', { name: 'Payment' }));
      await shot(page, `student-id-payment-${mode}`);
    });
  }

  test('orders a card with a photograph, pays on Stripe and sends the details', async ({
    page,
  }) => {
    const email = uniqueEmail('card');
    const form = await openStudentIdOrder(page, { email });
    // Without a photograph nothing is ordered.
    await form.getByRole('button', { name: 'Order Now' }).click();
    // `last()` picks one match, since the same words may be on the screen more than once and a
    // strict locator would then fail.
    await expect(page.getByText('Upload a passport size photograph').last()).toBeVisible();

    await fillPostedStudentIdOrder(page, form);
    await shot(page, 'student-id-filled');
    await form.getByRole('button', { name: 'Order Now' }).click();
    await payOnStripe(page, '£28.79');

    const result = route(page, 'paymentSuccessView');
    await expect(result.getByText('Payment Successful!')).toBeVisible();
    await expect(result.getByText(/Dear Amelia Hart,/)).toBeVisible();
    await shot(page, 'student-id-paid');

    const [post] = await studentIdPostsOf(email);
    // `toEqual` pins the whole list, including its order. The date of birth shown as "Mar 5, 2001"
    // is sent in three parts, day first: 5, 3, 2001. The delivery entry joins its label and price
    // with a bar, as in "International Standard|12".
    expect(post.fields).toEqual([
      ['input_70.3', 'Amelia Hart'],
      ['input_71', email],
      ['input_4', '+447700900123'],
      ['input_72[0]', '5'],
      ['input_72[1]', '3'],
      ['input_72[2]', '2001'],
      ['input_68.3', '1'],
      ['input_66', 'International Standard|12'],
      ['input_80.1', '.40'],
      ['input_36', '12.0'],
      ['input_44.1', '24, Wall Street'],
      ['input_44.3', 'Penndel'],
      ['input_44.4', 'Pennsylvania'],
      ['input_44.5', '32425'],
      ['input_44.6', 'United Kingdom'],
    ]);
    expect(post.files).toMatchObject([{ field: 'input_73', filename: 'photo_id.png' }]);
    const [placed] = await ordersOf(email);
    expect(placed.date_paid).not.toBeNull();
  });

  test('a paid card whose details were not sent keeps them and sends them again', async ({
    page,
  }) => {
    const email = uniqueEmail('again');
    const form = await openStudentIdOrder(page, { email });
    await fillPostedStudentIdOrder(page, form);
    // Has to be armed before the order is paid, because the details are sent once the payment is
    // through. The e-mail ties the failure to this test's own submission.
    await failNext({ what: 'form-23', email });
    await form.getByRole('button', { name: 'Order Now' }).click();
    await payOnStripe(page, '£28.79');

    // Back on the order, paid, with everything kept.
    await expect(form.getByRole('status')).toContainText('Your payment went through');
    await expect(form.getByRole('button', { name: 'Send Details' })).toBeVisible();
    await expect(form.getByLabel('Date of Birth')).toHaveValue('Mar 5, 2001');
    await expect(form.getByTestId('picked-file-name')).toHaveText('photo_id.png');
    // Shows that the refused attempt stored nothing, so the single post counted at the end can
    // only be the one sent by "Send Details".
    expect(await studentIdPostsOf(email)).toEqual([]);
    await shot(page, 'student-id-not-sent');

    await form.getByRole('button', { name: 'Send Details' }).click();
    await expect(route(page, 'paymentSuccessView').getByText(/Dear Amelia Hart,/)).toBeVisible();
    expect(await studentIdPostsOf(email)).toHaveLength(1);
    // Still one order after the second attempt: sending the details again must not place or charge
    // another one.
    expect(await ordersOf(email)).toHaveLength(1);
  });

  for (const dark of [false, true]) {
    const theme = dark ? 'dark' : 'light';
    test(`a paid card whose details were not sent keeps them across a reload and sends them once (${theme})`, async ({
      page,
    }) => {
      const email = uniqueEmail('kept');
      const form = await openStudentIdOrder(page, { email, dark });
      await fillPostedStudentIdOrder(page, form);
      // The first sending is refused here, and the one after the restart is refused by
      // `reloadWhileRefused` below. Both must fail for the paid order to be still waiting when the
      // learner returns to it.
      await failNext({ what: 'form-23', email });
      await form.getByRole('button', { name: 'Order Now' }).click();
      await payOnStripe(page, '£28.79');
      await expect(form.getByRole('button', { name: 'Send Details' })).toBeVisible();

      // Left, and the app started again on the order while the form service still refuses.
      await leave(form);
      // The pattern matches the submissions address of form 23 at the end of the URL, so the rest
      // of the back-end can still answer while the app starts.
      await reloadWhileRefused(page, /\/gf\/v2\/forms\/23\/submissions$/);
      const again = route(page, 'studentIdOrderView');
      await expect(again.getByTestId('paid-notice')).toContainText('Your payment went through');
      await expect(again.getByRole('button', { name: 'Send Details' })).toBeVisible();
      await expect(again.getByLabel('Date of Birth')).toHaveValue('Mar 5, 2001');
      await expect(again.getByLabel('City')).toHaveValue('Penndel');
      await expect(again.getByTestId('picked-file-name')).toHaveText('photo_id.png');
      await expect(
        again.getByRole('radio', { name: 'International Standard + £12.0' }),
      ).toBeChecked();
      // An order that is already paid offers no payment choice after the restart, so the learner
      // cannot pay for the card a second time.
      await expect(again.getByRole('radiogroup', { name: 'Payment' })).toHaveCount(0);
      await shot(page, `student-id-kept-${theme}`);
      expect(await studentIdPostsOf(email)).toEqual([]);

      await again.getByRole('button', { name: 'Send Details' }).click();
      await expect(route(page, 'paymentSuccessView').getByText(/Dear Amelia Hart,/)).toBeVisible();
      const [post] = await studentIdPostsOf(email);
      // The delivery choice and the photograph are checked in the post itself, which proves they
      // outlived the reload as data and not just as text on the screen.
      expect(post.fields).toContainEqual(['input_66', 'International Standard|12']);
      expect(post.files).toMatchObject([{ field: 'input_73', filename: 'photo_id.png' }]);
      expect(await studentIdPostsOf(email)).toHaveLength(1);
      const orders = await ordersOf(email);
      expect(orders).toHaveLength(1);
      expect(orders[0].date_paid).not.toBeNull();
    });
  }
});
