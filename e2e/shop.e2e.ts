// The shop against the demo back-end: the cart and its totals, checkout with coupons, Stripe's
// stand-in hosted page, the payment result, and the failures a learner must be told about.
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import {
  animationDone,
  DEMO,
  DEMO_LEARNER as LEARNER,
  closeOfferBanner,
  drawnAtOwnScale,
  failNext,
  followLink as pay,
  leave,
  registerLearner,
  reloadWhileRefused,
  route,
  seedPrefs,
  shopOrdersOf,
  shot,
  stripeHostedPage as hostedPage,
  stripePayButton,
} from './support';
import type { Learner } from './support';

/**
 * With `at` left empty the address is "/", which Playwright resolves against the base URL; a full
 * origin in `at` opens the app there instead. The preferences are seeded before the page loads so
 * that the app starts with them.
 */
async function start(
  page: Page,
  {
    signedIn = true,
    dark = false,
    at = '',
  }: { signedIn?: boolean; dark?: boolean; at?: string } = {},
): Promise<void> {
  const prefs: Record<string, unknown> = { sp_dontShowSplashAgainKey: true, sp_themeKey: !dark };
  if (signedIn) {
    prefs.sp_isLoggedInKey = true;
    prefs.sp_userModelKey = JSON.stringify(LEARNER);
  }
  await seedPrefs(page, prefs);
  await page.goto(`${at}/`);
  // Course items on the landing screen show that the home content has arrived. Only then is the
  // offer banner closed, so that it does not cover what the tests tap next.
  await expect(route(page, 'landingView').getByTestId('course-item').first()).toBeVisible();
  await closeOfferBanner(page);
}

/** Finds a course by search and adds it to the cart from its details. */
async function addCourse(page: Page, title: string): Promise<void> {
  // Has to start from the landing screen and ends on the course details, where `openCart` carries
  // on. Tests therefore call `start` or `registerLearner`, then this, then `openCart`.
  await route(page, 'landingView').getByTestId('home-search').click();
  const search = route(page, 'searchView');
  const field = search.getByRole('textbox', { name: 'Search course name' });
  await field.fill(title);
  await field.press('Enter');
  await search.getByTestId('course-item').filter({ hasText: title }).first().click();
  const details = route(page, 'courseDetailsView');
  await expect(details.getByRole('heading', { name: title })).toBeVisible();
  await details.getByRole('button', { name: 'Add To Cart' }).click();
  // "Add To Cart" turning into "Go To Cart" is the sign that the course is in the cart. Without
  // this wait, `openCart` could look for a button that is not there yet.
  await expect(details.getByRole('button', { name: 'Go To Cart' })).toBeVisible();
}

async function openCart(page: Page): Promise<Locator> {
  // Works only from course details with the course already added, since "Go To Cart" is shown
  // there in place of "Add To Cart".
  await route(page, 'courseDetailsView').getByRole('button', { name: 'Go To Cart' }).click();
  const cart = route(page, 'cartView');
  await expect(cart.getByRole('heading', { name: 'My Cart' })).toBeVisible();
  return cart;
}

/** The cart badge of the screen's app bar. */
const cartBadge = (page: Page, scope: Locator) =>
  scope
    .locator('.MuiBadge-root', { has: page.getByRole('button', { name: 'Cart', exact: true }) })
    .locator('.MuiBadge-badge');

/**
 * For a signed-in learner only: a visitor is sent to sign-in, and the wait for the "Checkout"
 * heading would time out. The returned locator stays usable when a payment page opens over
 * checkout and closes again.
 */
async function proceed(page: Page, cart: Locator): Promise<Locator> {
  await cart.getByRole('button', { name: 'Proceed to Checkout' }).click();
  const checkout = route(page, 'checkoutView');
  await expect(checkout.getByRole('heading', { name: 'Checkout' })).toBeVisible();
  return checkout;
}

async function applyCoupon(checkout: Locator, code: string): Promise<void> {
  await checkout.getByRole('textbox', { name: 'Coupon' }).fill(code);
  await checkout.getByRole('button', { name: 'Apply' }).click();
  // "Remove" appears once the coupon has been accepted, so totals read after this call already
  // include the discount.
  await expect(checkout.getByRole('button', { name: 'Remove' })).toBeVisible();
}

/** The demo back-end's orders of the learner, as they arrived, oldest first. */
const orders = () => shopOrdersOf(LEARNER.ID);

// The tests share one learner, and several read the newest order with `at(-1)` or compare order
// counts. Running them one after another keeps another test in this file from placing an order in
// between. Playwright also skips the remaining tests once one of them fails.
test.describe.configure({ mode: 'serial' });

test.describe('shop', () => {
  // Each journey buys a course of its own: a paid course is the learner's from then on.
  for (const [dark, course] of [
    [false, 'Leadership & Team Management'],
    [true, 'Financial Accounting for Beginners'],
  ] as const) {
    const theme = dark ? 'dark' : 'light';
    test(`cart, checkout with a coupon, payment on the hosted page and the result (${theme})`, async ({
      page,
    }) => {
      await start(page, { dark });
      await addCourse(page, course);
      const cart = await openCart(page);
      const lines = cart.getByTestId('cart-line');
      // Adding this one course gives two lines, the course at £20.00 and a second at £10.80, which
      // together make the £30.80 total. Other tests here also expect two lines, but the data
      // protection certificate course gives just one.
      await expect(lines).toHaveCount(2);
      await expect(lines.nth(0)).toContainText(course);
      await expect(lines.nth(0).getByTestId('cart-line-price')).toHaveText('£20.00');
      await expect(lines.nth(1).getByTestId('cart-line-price')).toHaveText('£10.80');
      const totals = cart.getByTestId('cart-totals');
      await expect(totals).toContainText('Course Items × 2');
      await expect(totals.getByText('Total', { exact: true })).toBeVisible();
      await expect(totals).toContainText('£30.80');
      await shot(page, `cart-${theme}`);

      const checkout = await proceed(page, cart);
      await applyCoupon(checkout, 'BIG30');
      const panel = checkout.getByTestId('cart-totals');
      // The confirmation leaves the totals in sight: it lies wholly above the panel.
      const toast = page
        .getByRole('status')
        .filter({ hasText: 'Coupon code applied successfully' });
      await expect(toast).toBeVisible();
      const [toastBox, panelBox] = [await toast.boundingBox(), await panel.boundingBox()];
      // The toast's bottom edge is its top plus its height, and it may not pass the panel's top. A
      // toast without a box counts as infinitely low, so the check fails instead of passing by
      // accident.
      expect((toastBox?.y ?? Infinity) + (toastBox?.height ?? 0)).toBeLessThanOrEqual(
        panelBox?.y ?? 0,
      );
      // The coupon takes £20.00 off £30.80 and leaves £10.80. Tax at 20% of that is £2.16, and
      // £10.80 + £2.16 gives £12.96, the amount the hosted page must ask for.
      await expect(panel).toContainText('£-20.00');
      await expect(panel).toContainText('Tax (20%)');
      await expect(panel).toContainText('£2.16');
      await expect(panel).toContainText('£12.96');
      await expect(
        checkout.getByText('This coupon is not applicable to selected courses'),
      ).toBeVisible();
      // The order's lines and the coupon's note, once the confirmation toast has gone.
      await expect(page.getByText('Coupon code applied successfully')).toBeHidden();
      // Checkout scrolls inside its own element, not with the window, so that element is scrolled
      // to its end before the picture is taken.
      await checkout
        .getByTestId('checkout-scroll')
        .evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await shot(page, `checkout-coupon-${theme}`);

      await panel.getByRole('button', { name: 'Make Payment' }).click();
      const stripe = await hostedPage(page);
      await expect(stripe.getByRole('heading', { name: '£12.96' })).toBeVisible();
      // Drawn at the screen's own scale, so "Pay" is tapped where it is drawn.
      expect(await drawnAtOwnScale(route(page, 'stripeWebView').locator('iframe'))).toBe(true);
      await shot(page, `stripe-page-${theme}`);
      await pay(stripePayButton(stripe, '£12.96'));

      const result = route(page, 'paymentSuccessView');
      await expect(result.getByText('Payment Successful!')).toBeVisible();
      await expect(
        result.getByText(
          /Your order have been taken and is\s+being attended to within 10-15 minutes/,
        ),
      ).toBeVisible();
      // Waits for the result screen's animation, so the picture does not catch it halfway.
      await animationDone(result);
      await shot(page, `result-${theme}`);
      // Orders come oldest first, so the last one is the one just paid. The code typed as "BIG30"
      // is stored in lower case as "big30".
      const paid = (await orders()).at(-1);
      expect(paid).toMatchObject({ status: 'processing', coupon_lines: [{ code: 'big30' }] });

      await result.getByRole('button', { name: 'Go back to my home' }).click();
      const landing = route(page, 'landingView');
      await expect(landing.getByTestId('course-item').first()).toBeVisible();
      // A single `data-route` element means that going home has cleared cart, checkout and result
      // from the stack, so "Back" cannot lead into a finished purchase.
      await expect(page.locator('[data-route]')).toHaveCount(1);
      await expect(cartBadge(page, landing)).toBeHidden();
    });
  }

  test('"Cancel" on the hosted page returns to checkout with the cart intact', async ({ page }) => {
    await start(page);
    await addCourse(page, 'Data Visualisation with Dashboards');
    const checkout = await proceed(page, await openCart(page));
    // Counted before the first "Make Payment", because that tap already creates the order. The
    // cancelled attempt and the paid one must together add exactly one to this number.
    const before = (await orders()).length;
    await checkout.getByRole('button', { name: 'Make Payment' }).click();
    await pay((await hostedPage(page)).getByRole('link', { name: 'Cancel' }));
    // The payment screen must be gone before checkout is used again; the button being enabled then
    // shows that cancelling has ended the pending payment.
    await expect(route(page, 'stripeWebView')).toHaveCount(0);
    await expect(checkout.getByRole('button', { name: 'Make Payment' })).toBeEnabled();
    await expect(checkout.getByTestId('cart-line')).toHaveCount(2);

    // Trying again pays the same order: no second one is made.
    await checkout.getByRole('button', { name: 'Make Payment' }).click();
    await pay(stripePayButton(await hostedPage(page)));
    await expect(route(page, 'paymentSuccessView').getByText('Payment Successful!')).toBeVisible();
    expect((await orders()).length).toBe(before + 1);
  });

  test('opened at localhost, a cart payment and its "Cancel" end in the app', async ({
    page,
    baseURL,
  }) => {
    // The address the README names beside the one the server prints: the return pages follow it.
    const localhost = (baseURL ?? '').replace('127.0.0.1', 'localhost');
    await start(page, { at: localhost });
    await addCourse(page, 'Digital Marketing Fundamentals');
    const checkout = await proceed(page, await openCart(page));
    await checkout.getByRole('button', { name: 'Make Payment' }).click();
    await pay((await hostedPage(page)).getByRole('link', { name: 'Cancel' }));
    await expect(route(page, 'stripeWebView')).toHaveCount(0);
    await checkout.getByRole('button', { name: 'Make Payment' }).click();
    await pay(stripePayButton(await hostedPage(page)));
    await expect(route(page, 'paymentSuccessView').getByText('Payment Successful!')).toBeVisible();
    // Checked last, after a cancelled and a completed payment, so neither return may have moved
    // the window to the other host name.
    expect(new URL(page.url()).hostname).toBe('localhost');
  });

  test('a page that goes to the success address by itself pays nothing', async ({ page }) => {
    await start(page);
    await addCourse(page, 'Health Data Management');
    const checkout = await proceed(page, await openCart(page));
    // The hosted page is one that sends itself to the success address, without "Pay".
    await page.route('**/__demo/stripe/checkout/*', (route) =>
      route.fulfill({ status: 302, headers: { location: '/__demo/payment/success' } }),
    );
    // The redirect above has to be in place before this tap, since the tap is what loads the
    // hosted page.
    await checkout.getByRole('button', { name: 'Make Payment' }).click();
    await expect(
      page.getByText(
        'We could not confirm your payment, so your order has not been paid. Please try again.',
      ),
    ).toBeVisible();
    await expect(route(page, 'stripeWebView')).toHaveCount(0);
    await expect(route(page, 'paymentSuccessView')).toHaveCount(0);
    await expect(checkout.getByTestId('cart-line')).toHaveCount(2);
    // The order does exist by now, because it is made before the payment page opens. It must stay
    // pending with no payment date: reaching the success address alone is no proof of payment.
    expect((await orders()).at(-1)).toMatchObject({ status: 'pending', date_paid: null });

    // Paid on the real page, the same session takes the order as paid, once.
    await page.unroute('**/__demo/stripe/checkout/*');
    // The rule that redirects the page has just been removed, so this tap reaches the real hosted
    // page and its "Pay" button.
    await checkout.getByRole('button', { name: 'Make Payment' }).click();
    await pay(stripePayButton(await hostedPage(page)));
    await expect(route(page, 'paymentSuccessView').getByText('Payment Successful!')).toBeVisible();
    expect((await orders()).at(-1)).toMatchObject({ status: 'processing' });
  });

  // Both hosts lead to the same demo server. Only the host name changes, and that is enough for
  // the browser to see another origin.
  for (const [where, host] of [
    ['on the back-end, framed through the app origin', '127.0.0.1'],
    ['on another origin, sending the frame on to the app origin', 'localhost'],
  ] as const) {
    test(`a hostile payment page ${where} reads nothing and moves nothing`, async ({
      page,
      baseURL,
    }) => {
      const app = new URL(baseURL ?? '').origin;
      await start(page);
      await addCourse(page, 'Cloud Computing Fundamentals');
      const checkout = await proceed(page, await openCart(page));
      // The back-end names the hostile page as the hosted payment page.
      const run = `${host}-${Date.now()}`;
      const hostile = `${DEMO.replace('127.0.0.1', host)}/demo/hostile-page?run=${run}`;
      // The request still goes to the back-end and a real session is made. Only `url` in the reply
      // is swapped, so the app handles an otherwise ordinary answer and opens the hostile page as
      // if it were the payment page.
      await page.route('**/stripe/v1/checkout/sessions', async (request) => {
        const reply = await request.fetch();
        await request.fulfill({ response: reply, json: { ...(await reply.json()), url: hostile } });
      });
      await checkout.getByRole('button', { name: 'Make Payment' }).click();
      await expect(route(page, 'stripeWebView').locator('iframe')).toBeVisible();
      // Once the last page it goes to has loaded, whatever its script did has been reported.
      const last = host === 'localhost' ? /stage=2/ : /hostile-page\?/;
      // A function rather than a fixed frame, because the frame's address changes as the page
      // moves on. Each poll searches the current frames again, and a missing frame gives
      // undefined, so polling simply continues.
      const lastFrame = () => page.frames().find((frame) => last.test(frame.url()));
      await expect.poll(() => lastFrame()?.url()).toContain(`run=${run}`);
      // (A page that took the app's window away takes its frame with it: no load to wait for.)
      await lastFrame()
        ?.waitForLoadState('load', { timeout: 5_000 })
        .catch(() => undefined);
      // The app's window must still be on its own origin, with the payment screen open: the framed
      // page may not navigate the window that holds it.
      expect(new URL(page.url()).origin).toBe(app);
      await expect(route(page, 'stripeWebView')).toBeVisible();
      const reports = (await (
        await fetch(`${DEMO}/demo/hostile-page/reports?run=${run}`)
      ).json()) as Array<{ origin: string; stored: string; took?: string }>;
      // Keeps just the reports that show something read or taken and expects none. Comparing with
      // an empty list, not a count, makes a failure print the reports concerned.
      expect(reports.filter((report) => report.stored !== '' || report.took !== undefined)).toEqual(
        [],
      );
      // No script of the page may have run under the app's own origin, since that would give it
      // access to the app's storage.
      expect(reports.map((report) => report.origin)).not.toContain(app);
    });
  }

  test('a 100 % coupon places the order paid without the payment page', async ({ page }) => {
    await start(page);
    await addCourse(page, 'Level 2 Certificate in Understanding Data Protection');
    const cart = await openCart(page);
    await expect(cart.getByTestId('cart-line')).toHaveCount(1);
    const checkout = await proceed(page, cart);
    await applyCoupon(checkout, 'FREE100');
    // With nothing left to pay, "Make Payment" goes straight to the result. The checks below
    // confirm that no payment screen is open and that the order is still taken as paid.
    await expect(checkout.getByTestId('cart-totals')).toContainText('£0.00');
    await checkout.getByRole('button', { name: 'Make Payment' }).click();
    await expect(route(page, 'paymentSuccessView').getByText('Payment Successful!')).toBeVisible();
    await expect(page.locator('[data-route="stripeWebView"]')).toHaveCount(0);
    expect((await orders()).at(-1)).toMatchObject({ status: 'processing' });
  });

  test('a failed "mark paid" keeps the cart, says so, and confirms on the next tap', async ({
    page,
  }) => {
    await start(page);
    await addCourse(page, 'Data Protection & GDPR');
    const checkout = await proceed(page, await openCart(page));
    // Fails the update that marks the order paid, not the creation of the order, so the hosted
    // page still opens and takes the payment. It must be armed before "Pay" is tapped.
    await failNext({ what: 'order-update', customer_id: 1001 });
    await checkout.getByRole('button', { name: 'Make Payment' }).click();
    await pay(stripePayButton(await hostedPage(page)));

    await expect(
      page.getByText(/Your payment went through, but your order could not be confirmed/),
    ).toBeVisible();
    await expect(route(page, 'paymentSuccessView')).toHaveCount(0);
    // The cart is kept until the shop has confirmed the order. Emptying it earlier would leave the
    // learner with a payment made and nothing to confirm.
    await expect(checkout.getByTestId('cart-line')).toHaveCount(2);
    await expect(cartBadge(page, route(page, 'cartView'))).toHaveCount(0);

    // The button now reads "Confirm Order" instead of "Make Payment". The tap goes on to the
    // result without another visit to the hosted page.
    await checkout.getByRole('button', { name: 'Confirm Order' }).click();
    const result = route(page, 'paymentSuccessView');
    await expect(result.getByText('Payment Successful!')).toBeVisible();
    await result.getByRole('button', { name: 'Go to my course' }).click();
    await expect(cartBadge(page, route(page, 'landingView'))).toBeHidden();
  });

  /** The learner's own course in the cart, paid on the hosted page, the shop refusing to confirm. */
  async function paidNotConfirmed(page: Page, learner: Learner, course: string): Promise<Locator> {
    await addCourse(page, course);
    const checkout = await proceed(page, await openCart(page));
    // The failure is tied to this learner's own id and armed before payment, so it hits the
    // confirmation that follows "Pay".
    await failNext({ what: 'order-update', customer_id: learner.id });
    await checkout.getByRole('button', { name: 'Make Payment' }).click();
    await pay(stripePayButton(await hostedPage(page)));
    // Waiting for the notice makes sure the app has seen the refusal before a caller leaves or
    // reloads the page.
    await expect(checkout.getByTestId('paid-notice')).toContainText(
      'Your payment went through, but your order could not be confirmed yet. Tap "Confirm Order" to try again',
    );
    return checkout;
  }

  /** Hosted payment pages the app asked Stripe for. */
  function countPayments(page: Page): () => number {
    // Must be called before the first payment, as earlier requests are not seen. The listener
    // belongs to the page and goes on counting after a reload. Only POST requests count, and the
    // result is a function so that callers read the number at the time they ask.
    let sessions = 0;
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/v1/checkout/sessions')) {
        sessions += 1;
      }
    });
    return () => sessions;
  }

  for (const [dark, course] of [
    [false, 'Excel for Data Analysis'],
    [true, 'SQL and Relational Databases'],
  ] as const) {
    const theme = dark ? 'dark' : 'light';
    test(`a paid cart left unconfirmed is confirmed after a reload, never paid again (${theme})`, async ({
      page,
    }) => {
      // A newly registered learner has no earlier orders, so this test can expect exactly one
      // order in all instead of comparing with a count taken before.
      const learner = await registerLearner(page, { dark });
      const payments = countPayments(page);
      const checkout = await paidNotConfirmed(page, learner, course);
      const panel = checkout.getByTestId('cart-totals');
      await expect(panel.getByRole('button', { name: 'Confirm Order' })).toBeVisible();
      // A notice, not a passing bar: it is still there once a bar would have gone.
      await page.waitForTimeout(3500);
      await expect(checkout.getByTestId('paid-notice')).toBeVisible();
      await shot(page, `checkout-paid-not-confirmed-${theme}`);

      // Left, and the app started again while the shop still refuses: it says nothing.
      await leave(checkout);
      // The pattern matches addresses that end in a single order's number, so confirming is
      // refused while the product and order lists can still load.
      await reloadWhileRefused(page, /\/wc\/v3\/orders\/\d+$/);
      const landing = route(page, 'landingView');
      await expect(landing.getByTestId('course-item').first()).toBeVisible();
      await expect(page.getByRole('alert')).toHaveCount(0);
      await closeOfferBanner(page);
      // With items in the cart the button's name holds more than the bare word, so it is matched
      // by its beginning. An exact "Cart" is what the tests expect of an empty cart.
      await landing.getByRole('button', { name: /^Cart/ }).click();
      const again = await proceed(page, route(page, 'cartView'));
      await expect(again.getByTestId('paid-notice')).toBeVisible();
      await again.getByRole('button', { name: 'Confirm Order' }).click();

      const result = route(page, 'paymentSuccessView');
      await expect(result.getByText('Payment Successful!')).toBeVisible();
      const orders = await shopOrdersOf<{ date_paid: string | null }>(learner.id);
      expect(orders).toHaveLength(1);
      expect(orders[0].date_paid).not.toBeNull();
      // The count covers the time before and after the reload. One session and one order together
      // prove that confirming used the first payment and did not start a second.
      expect(payments()).toBe(1);
      await result.getByRole('button', { name: 'Go back to my home' }).click();
      await expect(
        route(page, 'landingView').getByRole('button', { name: 'Cart', exact: true }),
      ).toBeVisible();
    });
  }

  test('a paid cart left unconfirmed is confirmed quietly when the app starts again', async ({
    page,
  }) => {
    const learner = await registerLearner(page);
    const checkout = await paidNotConfirmed(page, learner, 'Python for Data Analysis');
    await leave(checkout);
    // A plain reload this time, with no refusal set up. The armed failure was used up by the first
    // confirmation, so the attempt made at start-up can succeed.
    await page.reload();
    const landing = route(page, 'landingView');
    await expect(landing.getByTestId('course-item').first()).toBeVisible();
    // Nothing on the screen announces the confirmation, so the shop is asked repeatedly until the
    // order has a payment date. Index 0 is the learner's only order, made before the payment.
    await expect
      .poll(async () => (await shopOrdersOf<{ date_paid: string | null }>(learner.id))[0].date_paid)
      .not.toBeNull();
    // The cart it paid for is emptied: the cart button counts nothing.
    await expect(landing.getByRole('button', { name: 'Cart', exact: true })).toBeVisible();
    expect(await shopOrdersOf(learner.id)).toHaveLength(1);
  });

  test('the cart button and the home slider open their screens', async ({ page }) => {
    await start(page);
    const landing = route(page, 'landingView');
    await landing.getByRole('button', { name: 'Cart', exact: true }).click();
    const cart = route(page, 'cartView');
    await expect(cart.getByRole('heading', { name: 'My Cart' })).toBeVisible();
    await cart.getByRole('button', { name: 'Back' }).click();
    // The slider opens the same `checkoutView` route as the cart does, so the heading tells the
    // two apart: "Subscription" here, "Checkout" for courses.
    await landing.getByRole('button', { name: 'Get Access to All Courses' }).click();
    const checkout = route(page, 'checkoutView');
    await expect(checkout.getByRole('heading', { name: 'Subscription' })).toBeVisible();
    await expect(checkout.getByRole('button', { name: 'Billing Details' })).toBeVisible();
  });

  test('signed out, "Proceed to Checkout" opens sign-in', async ({ page }) => {
    await start(page, { signedIn: false });
    await addCourse(page, 'Leadership & Team Management');
    const cart = await openCart(page);
    // Taps the button directly instead of calling `proceed`, which waits for a checkout screen
    // that a visitor must not reach. Filling the cart itself needs no sign-in.
    await cart.getByRole('button', { name: 'Proceed to Checkout' }).click();
    await expect(route(page, 'loginView').getByText('Log in to your account')).toBeVisible();
    await expect(page.locator('[data-route="checkoutView"]')).toHaveCount(0);
  });
});
