// Subscriptions against the demo back-end: the home slider's pill opens the subscription
// checkout, a card of the Stripe stand-in pays the plan (or is declined, or leaves the
// subscription unpaid), the profile tab shows "PREMIUM" once it is active; and a student ID card
// paid with PayPal on the stand-in approval page. Each subscriber registers an account of the
// test's own, so no other journey sees its subscription.
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import {
  animationDone,
  DEMO,
  failNext,
  fillStudentIdOrder,
  followLink,
  leave,
  registerLearner,
  reloadWhileRefused,
  route,
  seedPrefs,
  shopOrdersOf,
  shot,
} from './support';
import type { Learner } from './support';

/**
 * Each key names the outcome the tests expect: `good` ends in an active subscription, `declined`
 * raises an alert and leaves the shop with none, `unpaid` raises a different alert and leaves one
 * with status "pending".
 */
const CARDS = {
  good: '4242 4242 4242 4242',
  declined: '4000 0000 0000 0002',
  unpaid: '4000 0000 0000 0341',
} as const;

/** The home slider's pill: the subscription checkout, its fees loaded. */
async function openSubscription(page: Page): Promise<Locator> {
  // The landing page has to be showing already, as it is after `registerLearner` or once a caller
  // has gone back to it.
  await route(page, 'landingView')
    .getByRole('button', { name: 'Get Access to All Courses' })
    .click();
  const checkout = route(page, 'checkoutView');
  await expect(checkout.getByRole('heading', { name: 'Subscription' })).toBeVisible();
  // Waiting for the total keeps callers from typing or paying before the fee has arrived. It also
  // fixes the starting point: the monthly plan at £19.99, so a yearly test has to switch tabs
  // itself.
  await expect(checkout.getByTestId('todays-total')).toHaveText("Today's Total: £19.99");
  return checkout;
}

async function enterCard(checkout: Locator, number: string): Promise<void> {
  await checkout.getByLabel('Card Number').fill(number);
  await checkout.getByLabel('Expire Date').fill('12/34');
  await checkout.getByLabel('CVC/CVV').fill('123');
  // The holder's name is checked, not typed: the form is expected to carry the "Nora Quinn" that
  // `registerLearner` entered. Changing the name there breaks this line and `openProfile`.
  await expect(checkout.getByLabel('Card Holder Name')).toHaveValue('Nora Quinn');
}

/** What the demo shop keeps of the learner's subscriptions, oldest first. */
async function shopSubscriptions(page: Page, learner: Learner): Promise<Array<{ status: string }>> {
  // Asks the demo shop directly instead of reading the screen, so a test can tell what was
  // recorded from what the app displays. It reads once without retrying, so callers first wait for
  // a visible outcome.
  const reply = await page.request.get(`${DEMO}/demo/shop/subscriptions?customer_id=${learner.id}`);
  return (await reply.json()) as Array<{ status: string }>;
}

async function openProfile(page: Page): Promise<Locator> {
  const landing = route(page, 'landingView');
  await landing
    .locator('.MuiBottomNavigation-root')
    .getByRole('button', { name: 'Profile' })
    .click();
  // The name shows that the profile tab has been drawn. Without this wait, a caller checking that
  // PREMIUM is absent could pass on a tab that is still empty.
  await expect(landing.getByText('Nora Quinn', { exact: true })).toBeVisible();
  return landing;
}

test.describe('subscriptions', () => {
  test('a monthly subscription paid by card ends on "Congratulations!" and the profile shows PREMIUM', async ({
    page,
  }) => {
    const learner = await registerLearner(page);
    const checkout = await openSubscription(page);
    await expect(checkout.getByRole('tab', { name: 'Pay Monthly' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(checkout.getByTestId('plan-price')).toHaveText('£19.99 per month');
    await shot(page, 'subscription-monthly-light');
    await enterCard(checkout, CARDS.good);
    await shot(page, 'subscription-card-light');

    await checkout.getByRole('button', { name: 'Start Monthly Subscription' }).click();
    const result = route(page, 'paymentSuccessView');
    await expect(result.getByText('Congratulations!')).toBeVisible();
    await expect(result.getByText(/You are now subscribed\s+please wait/)).toBeVisible();
    // The wait inside `shot` covers fonts, images and the document's own animations, but not a
    // drawing whose SVG markup is rewritten frame by frame. This one holds until that markup has
    // stayed the same for 30 frames in a row.
    await animationDone(result);
    await shot(page, 'subscription-result-light');
    // Against an array, `toMatchObject` requires the same length but tolerates extra fields on
    // each item, so this also proves that exactly one subscription was made.
    expect(await shopSubscriptions(page, learner)).toMatchObject([
      { status: 'active', billing_period: 'month', line_items: [{ product_id: 519925 }] },
    ]);

    await result.getByRole('button', { name: 'Go to my course' }).click();
    // One remaining route element means the checkout and the result have both left the stack, not
    // merely been covered by the landing page.
    await expect(page.locator('[data-route]')).toHaveCount(1);
    const profile = await openProfile(page);
    await expect(profile.getByText('PREMIUM', { exact: true })).toBeVisible();
  });

  test('a declined card is told, makes no shop subscription and no PREMIUM', async ({ page }) => {
    const learner = await registerLearner(page);
    const checkout = await openSubscription(page);
    await enterCard(checkout, CARDS.declined);
    await checkout.getByRole('button', { name: 'Start Monthly Subscription' }).click();
    // Looked up from the page and not from `checkout`, so the alert is found wherever it is drawn.
    await expect(
      page.getByRole('alert').filter({ hasText: 'Your card was declined.' }),
    ).toBeVisible();
    await expect(
      checkout.getByRole('button', { name: 'Start Monthly Subscription' }),
    ).toBeEnabled();
    // An absence check passes at once if nothing is there yet, so it comes after the alert, when
    // the payment attempt is known to have finished.
    await expect(route(page, 'paymentSuccessView')).toHaveCount(0);
    expect(await shopSubscriptions(page, learner)).toEqual([]);

    // `openProfile` works on the landing page's bottom navigation, so the checkout has to be
    // closed first.
    await checkout.getByRole('button', { name: 'Back' }).click();
    const profile = await openProfile(page);
    await expect(profile.getByText('PREMIUM', { exact: true })).toHaveCount(0);
  });

  test('a card whose first payment fails leaves the subscription pending, and says so', async ({
    page,
  }) => {
    const learner = await registerLearner(page);
    const checkout = await openSubscription(page);
    await enterCard(checkout, CARDS.unpaid);
    await checkout.getByRole('button', { name: 'Start Monthly Subscription' }).click();
    await expect(
      page.getByRole('alert').filter({ hasText: 'Your card payment did not go through' }),
    ).toBeVisible();
    await expect(route(page, 'paymentSuccessView')).toHaveCount(0);
    // Unlike the declined card, this one does leave a record: the subscription exists before its
    // first payment succeeds, and stays "pending" when that payment fails.
    expect(await shopSubscriptions(page, learner)).toMatchObject([{ status: 'pending' }]);
  });

  // The theme goes into the title because Playwright refuses two tests with the same title in one
  // file.
  for (const dark of [false, true]) {
    const theme = dark ? 'dark' : 'light';
    test(`the yearly tab switches the plan texts and the fee (${theme})`, async ({ page }) => {
      await registerLearner(page, { dark });
      const checkout = await openSubscription(page);
      // Only the dark run takes this picture; the light monthly view is already captured by the
      // first test.
      if (dark) await shot(page, 'subscription-monthly-dark');
      await checkout.getByRole('tab', { name: /Pay Yearly/ }).click();
      await expect(checkout.getByRole('tab', { name: /Pay Yearly/ })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await expect(checkout.getByText('Access 1000+ Courses All Year Round')).toBeVisible();
      await expect(checkout.getByTestId('plan-price')).toHaveText('£99.99 per year');
      // Given an array, `toHaveText` checks the number of items, their order and each full text,
      // so an added or reordered benefit fails here.
      await expect(checkout.getByTestId('plan-benefits').getByRole('listitem')).toHaveText([
        'Gain 12-month Access at the most affordable price',
        'No Hidden Fees and cancel anytime',
        'Exams and continuous assessments',
        'Receive Quality Education With Our Premium Subscriptions',
      ]);
      const panel = checkout.getByTestId('subscription-panel');
      await expect(panel.getByTestId('todays-total')).toHaveText("Today's Total: £99.99");
      await expect(panel).toContainText('12 Months Access • Cancel Anytime');
      await expect(panel.getByRole('button', { name: 'Get Access For 12 Months' })).toBeVisible();
      await shot(page, `subscription-yearly-${theme}`);
      // `shot` captures just the viewport unless `fullPage` is passed, so the panel has to be
      // scrolled into view first.
      await panel.scrollIntoViewIfNeeded();
      await shot(page, `subscription-panel-${theme}`);
    });
  }

  test('the result of a yearly subscription (dark)', async ({ page }) => {
    const learner = await registerLearner(page, { dark: true });
    const checkout = await openSubscription(page);
    await checkout.getByRole('tab', { name: /Pay Yearly/ }).click();
    await enterCard(checkout, CARDS.good);
    await checkout.getByRole('button', { name: 'Get Access For 12 Months' }).click();
    const result = route(page, 'paymentSuccessView');
    await expect(result.getByText('Congratulations!')).toBeVisible();
    await animationDone(result);
    await shot(page, 'subscription-result-dark');
    // The plan decides both fields: yearly gives "year" with product 491969, where the monthly
    // test expects "month" with 519925.
    expect(await shopSubscriptions(page, learner)).toMatchObject([
      { status: 'active', billing_period: 'year', line_items: [{ product_id: 491969 }] },
    ]);
  });

  for (const dark of [false, true]) {
    const theme = dark ? 'dark' : 'light';
    test(`a paid subscription left unactivated is activated after a reload, never paid again (${theme})`, async ({
      page,
    }) => {
      const learner = await registerLearner(page, { dark });
      const checkout = await openSubscription(page);
      await enterCard(checkout, CARDS.good);
      // Armed after registration, because it needs the learner's id, and before the tap that uses
      // it up. Naming the customer keeps the failure away from tests running alongside.
      await failNext({ what: 'subscription-update', customer_id: learner.id });
      await checkout.getByRole('button', { name: 'Start Monthly Subscription' }).click();
      const notice = checkout.getByTestId('paid-notice');
      await expect(notice).toContainText(
        'Your payment went through, but your subscription could not be activated yet. Tap "Activate Subscription" to try again',
      );
      await expect(checkout.getByRole('button', { name: 'Activate Subscription' })).toBeVisible();
      // With the card fields gone, the learner can finish the activation but cannot enter a card
      // for a second payment.
      await expect(checkout.getByLabel('Card Number')).toHaveCount(0);
      await shot(page, `subscription-paid-not-activated-${theme}`);

      // Left, and the app started again while the shop still refuses: it says nothing.
      await leave(checkout);
      // The pattern matches a request for one subscription by number, such as
      // `/wc/v3/subscriptions/57`, but not the bare list. Only the first match gets the 503, so
      // the later tap on "Activate Subscription" reaches the shop.
      await reloadWhileRefused(page, /\/wc\/v3\/subscriptions\/\d+$/);
      const again = await openSubscription(page);
      await expect(again.getByTestId('paid-notice')).toBeVisible();
      await expect(again.getByLabel('Card Number')).toHaveCount(0);
      await again.getByRole('button', { name: 'Activate Subscription' }).click();
      const result = route(page, 'paymentSuccessView');
      await expect(result.getByText('Congratulations!')).toBeVisible();
      expect(await shopSubscriptions(page, learner)).toMatchObject([{ status: 'active' }]);

      // Active now: the subscription checkout offers nothing to pay.
      await result.getByRole('button', { name: 'Go back to my home' }).click();
      // The steps are repeated here because `openSubscription` waits for the £19.99 total, whereas
      // this visit should show the active notice.
      await route(page, 'landingView')
        .getByRole('button', { name: 'Get Access to All Courses' })
        .click();
      const active = route(page, 'checkoutView');
      await expect(active.getByTestId('subscription-active')).toContainText(
        'Your subscription is active',
      );
      await expect(active.getByLabel('Card Number')).toHaveCount(0);
      // The pattern covers all three labels the button takes in these tests: "Start Monthly
      // Subscription", "Activate Subscription" and "Get Access For 12 Months".
      await expect(active.getByRole('button', { name: /Subscription|Access For/ })).toHaveCount(0);
      await shot(page, `subscription-active-${theme}`);
      expect(await shopSubscriptions(page, learner)).toHaveLength(1);
    });
  }

  test('signed out, the home slider sends the learner to sign in', async ({ page }) => {
    // With this preference set, the app is expected to open straight on the landing page;
    // `registerLearner` does not set it and begins at "Get Started".
    await seedPrefs(page, { sp_dontShowSplashAgainKey: true });
    await page.goto('/');
    const landing = route(page, 'landingView');
    await landing.getByRole('button', { name: 'Get Access to All Courses' }).click();
    await expect(route(page, 'loginView').getByText('Log in to your account')).toBeVisible();
    await expect(page.locator('[data-route="checkoutView"]')).toHaveCount(0);
  });
});

test.describe('PayPal', () => {
  // The pending capture is armed for whichever capture comes next: PayPal's stand-in cannot tell
  // the learner a capture belongs to, so these journeys take turns.
  test.describe.configure({ mode: 'serial' });

  test('a student ID card paid with PayPal on its approval page reaches its result', async ({
    page,
  }) => {
    const learner = await registerLearner(page);
    // This is a full page load, so the sign-in has to survive in the browser's storage. The
    // seeding script runs again but skips itself, leaving what the app stored untouched.
    await page.goto('/?route=studentIdOrderView');
    const form = route(page, 'studentIdOrderView');
    await expect(form.getByRole('heading', { name: 'Checkout' })).toBeVisible();
    await fillStudentIdOrder(page, form);
    await form.getByRole('radio', { name: 'PayPal' }).check();
    await form.getByRole('button', { name: 'Order Now' }).click();

    const paypal = route(page, 'paypalWebView');
    await expect(paypal.getByRole('heading', { name: 'PayPal' })).toBeVisible();
    // The approval page lives in an iframe, whose content ordinary page locators do not reach.
    const approval = paypal.frameLocator('iframe');
    await expect(approval.getByRole('heading', { name: '£16.78' })).toBeVisible();
    await shot(page, 'paypal-approval');
    await followLink(approval.getByRole('link', { name: 'Approve' }));

    const result = route(page, 'paymentSuccessView');
    await expect(result.getByText('Payment Successful!')).toBeVisible();
    await expect(result.getByText(/Dear Nora Quinn,/)).toBeVisible();
    const orders = await shopOrdersOf<{ payment_method: string; date_paid: string | null }>(
      learner.id,
    );
    // Checking for exactly one order first guarantees that `orders[0]` exists on the next line.
    expect(orders).toMatchObject([{ payment_method: 'paypal_mobile' }]);
    expect(orders[0].date_paid).not.toBeNull();
  });

  test('a capture PayPal leaves pending is a payment unsuccessful', async ({ page }) => {
    await registerLearner(page);
    await page.goto('/?route=studentIdOrderView');
    const form = route(page, 'studentIdOrderView');
    await fillStudentIdOrder(page, form);
    await form.getByRole('radio', { name: 'PayPal' }).check();
    await form.getByRole('button', { name: 'Order Now' }).click();
    const approval = route(page, 'paypalWebView').frameLocator('iframe');
    await expect(approval.getByRole('link', { name: 'Approve' })).toBeVisible();
    // Armed only once "Approve" is visible, right before the tap that triggers the capture, since
    // no customer can be named to reserve the failure.
    await failNext({ what: 'paypal-capture-pending' });
    await followLink(approval.getByRole('link', { name: 'Approve' }));
    const result = route(page, 'paymentSuccessView');
    // A failed payment lands on the same `paymentSuccessView` route as a successful one, so only
    // the text tells them apart.
    await expect(result.getByText('Alas!')).toBeVisible();
    await expect(result.getByText('Something went wrong!')).toBeVisible();
  });
});
