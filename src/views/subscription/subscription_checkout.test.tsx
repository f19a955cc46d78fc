// The subscription checkout on screen: the plan box and its tabs with their texts and fees, the
// panel's total and button, and a signed-out learner sent to sign in.
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { appConfig } from '@/shared/app_config';
import { PendingPayments } from '@/services/pending_payments';
import { ServerEnv } from '@/services/server_env';
import { OrderType } from '@/shared/enums';
import { memoryCartLocal } from '@/test/cart_doubles';
import { FakeApi, okHttp, signIn, signOut, User } from '@/test/fake_api';
import { CHUNK_LOADED, renderShopRoute } from '@/test/render';

/**
 * Answers as the shop for the two subscription products and gives a 404 for any other request. The
 * first product is the monthly plan and the second the yearly one, as the fees expected below
 * show.
 */
function shop() {
  return new FakeApi((request) => {
    if (request.url === `${ServerEnv.wcProduct}/519925`) {
      return okHttp({ price: '19.99', sale_price: '' });
    }
    if (request.url === `${ServerEnv.wcProduct}/491969`) {
      // The yearly product carries both prices, and the tests expect £99.99, so the sale price has
      // to win over 149.99.
      return okHttp({ price: '149.99', sale_price: '99.99' });
    }
    return okHttp({}, 404);
  });
}

/**
 * Opens the checkout and waits for the plan box. The fees may still be loading when it returns, so
 * a test that reads one has to wait for it.
 */
async function openSubscription() {
  const shown = renderShopRoute('checkoutView', OrderType.SUBSCRIPTION, {
    cart: memoryCartLocal(),
    api: shop(),
  });
  await screen.findByRole('region', { name: 'Subscription plans' }, CHUNK_LOADED);
  return shown;
}

/**
 * Collects the text of each list item in document order, so comparing the result checks the order
 * of the benefits as well as their wording.
 */
const texts = (element: HTMLElement) =>
  within(element)
    .getAllByRole('listitem')
    .map((item) => item.textContent);

beforeAll(() => appConfig.init());
// Runs before each test because some of them change who is signed in: one signs out and one signs
// in again with an active subscription. The arrow returns signIn's result, so a promise from it is
// awaited before the test starts.
beforeEach(() =>
  signIn(new User({ id: 7, firstName: 'Amelia', lastName: 'Hart', email: 'a@lumora.test' })),
);

describe('the subscription checkout', () => {
  it('opens on the monthly plan, with its fee once loaded', async () => {
    await openSubscription();
    const plans = screen.getByRole('region', { name: 'Subscription plans' });
    expect(within(plans).getByText('Access To 1000+ Courses For A Month')).toBeVisible();
    await waitFor(() =>
      expect(screen.getByTestId('plan-price')).toHaveTextContent('£19.99 per month'),
    );
    expect(texts(screen.getByTestId('plan-benefits'))).toEqual([
      '30 days Access to all premium courses',
      'Switch to a Yearly Subscription whenever you want',
      'Cancel anytime',
      'Quality Online Education with the best Learning Methods!',
    ]);
    expect(screen.getByRole('tab', { name: 'Pay Monthly' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    const panel = screen.getByTestId('subscription-panel');
    // The panel and the plan card read the same fee from the model, so both have to show £19.99.
    expect(within(panel).getByTestId('todays-total')).toHaveTextContent("Today's Total: £19.99");
    expect(panel).toHaveTextContent('Access to 1000+ Courses • Cancel Anytime');
    expect(within(panel).getByRole('button', { name: 'Start Monthly Subscription' })).toBeEnabled();
    expect(screen.getByText(/SECURE PAYMENTS/)).toBeVisible();
  });

  it('the yearly tab switches every plan text and the fee', async () => {
    await openSubscription();
    // Waiting for the monthly fee first ensures that loading is over before the tab is clicked.
    await waitFor(() => expect(screen.getByTestId('plan-price')).toHaveTextContent('£19.99'));
    // The label holds a space and a line break between its two parts, and \s+ matches them however
    // the accessible name renders them.
    fireEvent.click(screen.getByRole('tab', { name: /Pay Yearly\s+Save 71%/ }));
    expect(screen.getByText('Access 1000+ Courses All Year Round')).toBeVisible();
    // There is no wait after the click, so the yearly fee must already be at hand when the plan
    // changes, without another request.
    expect(screen.getByTestId('plan-price')).toHaveTextContent('£99.99 per year');
    expect(texts(screen.getByTestId('plan-benefits'))).toEqual([
      'Gain 12-month Access at the most affordable price',
      'No Hidden Fees and cancel anytime',
      'Exams and continuous assessments',
      'Receive Quality Education With Our Premium Subscriptions',
    ]);
    const panel = screen.getByTestId('subscription-panel');
    expect(panel).toHaveTextContent("Today's Total: £99.99");
    expect(panel).toHaveTextContent('12 Months Access • Cancel Anytime');
    expect(within(panel).getByRole('button', { name: 'Get Access For 12 Months' })).toBeVisible();

    // Going back checks that the monthly fee was kept and not overwritten by the yearly one.
    fireEvent.click(screen.getByRole('tab', { name: 'Pay Monthly' }));
    expect(screen.getByTestId('plan-price')).toHaveTextContent('£19.99 per month');
  });

  it('a paid subscription the shop has not activated: its plan, a notice and "Activate Subscription"', async () => {
    // The payment is stored before the checkout opens, so the view finds it on arrival. Its type
    // is yearly, which is not the plan the checkout otherwise opens on, so the selected tab proves
    // that the stored payment decided it.
    await new PendingPayments().keepSubscription({
      shopSubscriptionId: '20001',
      type: 'YEARLY',
      payment: { method: 'STRIPE', customerId: 'cus_1', paymentMethodId: 'pm_1' },
    });
    await openSubscription();
    expect(screen.getByRole('tab', { name: /Pay Yearly/ })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(screen.getByTestId('paid-notice')).toHaveTextContent(
      'Your payment went through, but your subscription could not be activated yet. Tap "Activate Subscription" to try again',
    );
    const panel = screen.getByTestId('subscription-panel');
    expect(within(panel).getByRole('button', { name: 'Activate Subscription' })).toBeVisible();
    // The payment has already been taken, so no card form may ask for one again. queryByRole
    // returns null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('textbox', { name: 'Card Number' })).toBeNull();
  });

  it('an active subscriber is told so and offered no card form', async () => {
    // Replaces the learner signed in before the test by one with the same id and an active
    // subscription; this has to happen before the route is rendered.
    await signIn(new User({ id: 7, email: 'a@lumora.test', subscriptionStatus: 'active' }));
    // Renders the route directly because openSubscription waits for the plan box, while this case
    // waits for the notice instead.
    renderShopRoute('checkoutView', OrderType.SUBSCRIPTION, {
      cart: memoryCartLocal(),
      api: shop(),
    });
    const notice = await screen.findByTestId('subscription-active', undefined, CHUNK_LOADED);
    expect(notice).toHaveTextContent('Your subscription is active');
    expect(screen.queryByRole('textbox', { name: 'Card Number' })).toBeNull();
    expect(screen.queryByTestId('subscription-panel')).toBeNull();
  });

  it('signed out, it gives way to sign-in', async () => {
    await signOut();
    const { navigator } = renderShopRoute('checkoutView', OrderType.SUBSCRIPTION, {
      cart: memoryCartLocal(),
      api: shop(),
    });
    // The full list of routes is compared, so sign-in must have taken the checkout's place and not
    // been put on top of it.
    await waitFor(() => expect(navigator.routeNames).toEqual(['loginView']), CHUNK_LOADED);
  });
});
