// The subscription checkout: the plan fees, the card chain with a failure at each of its steps
// (what was made, what the learner is told, nothing left busy or marked active), the activation
// of a subscription paid but not yet activated, the PayPal chain, and a signed-out learner.
import { appConfig } from '@/shared/app_config';
import type { PaymentSucessArgs, PaymentWebviewArgs } from '@/models/argument_models';
import { User } from '@/models/user_model';
import { RecordingAnalytics } from '@/platform/analytics/analytics.double';
import { AnalyticsService } from '@/services/analytics_service';
import { PaypalService } from '@/services/paypal_service';
import { ServerEnv } from '@/services/server_env';
import { sharedPrefs } from '@/services/shared_prefs';
import { StripeService } from '@/services/stripe_service';
import { OrderType, PaymentMethod, ProductType, SubscriptionType } from '@/shared/enums';
import { FakeApi, okHttp, settle, signIn, signOut } from '@/test/fake_api';
import type { FakeReply, SentRequest } from '@/test/fake_api';
import {
  TEST_PAYPAL_ROOT,
  TEST_STRIPE_ROOT,
  testPaypalSettings,
  testStripeSettings,
} from '@/test/payment_settings';
import { RecordingScreen } from '@/test/recording_screen';
import { CheckoutViewModel, SUBSCRIPTION_KEY } from '@/viewmodels/checkout_viewmodel';
import type { PaypalPageCheckout } from '@/viewmodels/checkout_viewmodel';
import { completionPending } from './completion_step';

const STRIPE = TEST_STRIPE_ROOT;
const PAYPAL = TEST_PAYPAL_ROOT;
const stripeSettings = testStripeSettings;
const paypalSettings = testPaypalSettings;

/**
 * Starts as inactive because an active subscriber cannot start a chain; the failure tests check
 * that this status is still there afterwards.
 */
const learner = new User({
  id: 1001,
  firstName: 'amelia',
  lastName: 'hart',
  email: 'amelia@lumora.test',
  displayName: 'Amelia Hart',
  subscriptionStatus: 'inactive',
});

// Names of the chain's requests, as the tests read them.
const STEP = {
  fee: 'fee',
  paymentMethod: 'payment method',
  customer: 'customer',
  shopSubscription: 'shop subscription',
  stripeSubscription: 'Stripe subscription',
  activation: 'activation',
  paypalToken: 'PayPal token',
  paypalSubscription: 'PayPal subscription',
} as const;
/**
 * Ties the replies to the steps: `goodReplies` must have one for each step, and a test can replace
 * them by the same names.
 */
type Step = (typeof STEP)[keyof typeof STEP];

/**
 * Tells the step from the URL alone. Making a shop subscription and activating one share a root:
 * the exact URL is the making, and the URL with a slash and more after it is the activation.
 */
function stepOf(request: SentRequest): Step | undefined {
  const url = request.url;
  if (url.startsWith(`${ServerEnv.wcProduct}/`)) return STEP.fee;
  if (url === `${STRIPE}/v1/payment_methods`) return STEP.paymentMethod;
  if (url === `${STRIPE}/v1/customers`) return STEP.customer;
  if (url === `${STRIPE}/v1/subscriptions`) return STEP.stripeSubscription;
  if (url === ServerEnv.createSubscription) return STEP.shopSubscription;
  if (url.startsWith(`${ServerEnv.createSubscription}/`)) return STEP.activation;
  if (url.startsWith(`${PAYPAL}/v1/oauth2/token`)) return STEP.paypalToken;
  if (url === `${PAYPAL}/v1/billing/subscriptions`) return STEP.paypalSubscription;
  return undefined;
}

/**
 * Replies that take either chain to its end. The monthly product has an empty sale price and costs
 * 19.99; the yearly one is on sale at 99.99 instead of 149.99. The Stripe subscription has to be
 * `active`, or the card chain stops before the activation.
 */
const goodReplies: Record<Step, (request: SentRequest) => FakeReply> = {
  fee: (request) =>
    request.url.endsWith('/519925')
      ? okHttp({ id: 519925, price: '19.99', regular_price: '19.99', sale_price: '' })
      : okHttp({ id: 491969, price: '99.99', regular_price: '149.99', sale_price: '99.99' }),
  'payment method': () => okHttp({ id: 'pm_1' }),
  customer: () => okHttp({ id: 'cus_1' }),
  'shop subscription': () => okHttp({ id: 20001, status: 'pending' }, 201),
  'Stripe subscription': () => okHttp({ id: 'sub_1', status: 'active' }),
  activation: () => okHttp({ id: 20001, status: 'active' }),
  'PayPal token': () => okHttp({ access_token: 'A21' }),
  'PayPal subscription': () =>
    okHttp({ id: 'I-1', links: [{ rel: 'approve', href: `${PAYPAL}/approve?ba_token=B` }] }, 201),
};

/**
 * Makes a checkout as one visit to the screen, with `replies` overriding single steps. `init` has
 * started loading the fees by the time this returns, but they have not arrived: a test that needs
 * them settles first. A paid subscription is kept outside the model, so a second call can take up
 * what the first one left.
 */
function setUp(replies: Partial<Record<Step, (request: SentRequest) => FakeReply>> = {}) {
  const api = new FakeApi((request) => {
    const step = stepOf(request);
    if (step === undefined) return okHttp({}, 404);
    return (replies[step] ?? goodReplies[step])(request);
  });
  const analytics = new RecordingAnalytics();
  const model = new CheckoutViewModel(api, {
    stripe: new StripeService(api, stripeSettings),
    paypal: new PaypalService(api, paypalSettings),
    analytics: new AnalyticsService(analytics, sharedPrefs),
    // Months count from 0, so this is 15 June 2030, 15:30. The next payment then falls on 15 July
    // 2030 for a monthly plan and on 15 June 2031 for a yearly one.
    now: () => new Date(2030, 5, 15, 15, 30),
  });
  const screen = new RecordingScreen();
  model.bindScreen(screen);
  model.init(OrderType.SUBSCRIPTION);
  model.cardNumberController.text = '4242 4242 4242 4242';
  model.expiryDateController.text = '12/34';
  model.cvvCodeController.text = '123';
  // The fee requests are left out because they load beside the chain and would mix with its order.
  // A request that matches no step stays in the list as undefined, so an unexpected call makes the
  // comparison fail.
  const steps = () => api.sent.map(stepOf).filter((step) => step !== STEP.fee);
  // The bodies sent for one step, oldest first; empty when the step was not reached.
  const bodyOf = (step: Step) =>
    api.sent.filter((request) => stepOf(request) === step).map((request) => request.http?.body);
  return { api, model, screen, analytics, steps, bodyOf };
}

/** Subscribes and lets the chain run to its end. */
async function subscribed(model: CheckoutViewModel): Promise<void> {
  // Returns before the chain has run, hence the settling after it.
  model.subscribeToPlan();
  await settle();
}

/**
 * Stripe puts its reason under `error.message`, while the shop's reply below has `message` at the
 * top; the learner is to see the text of either.
 */
const declined = () => okHttp({ error: { message: 'Your card was declined.' } }, 402);
const refused = () => okHttp({ message: 'Invalid ID.' }, 400);

beforeAll(() => appConfig.init());
beforeEach(() => signIn(learner));

describe('the plan fees', () => {
  it('loads both fees at once under "subscription", the sale price when there is one', async () => {
    const { model } = setUp();
    // Read before anything is awaited: the loading flag is set as the checkout starts, while the
    // fees still stand at "0.00".
    expect(model.isSubsciptionFeesLoading).toBe(true);
    expect(model.subscriptionFee).toBe('0.00');
    await settle();
    expect(model.isLoading(SUBSCRIPTION_KEY)).toBe(false);
    expect(model.monthlyFee).toBe('19.99');
    expect(model.yearlyFee).toBe('99.99');
    // The fee shown follows the chosen plan, with no new request.
    model.subscriptionType = SubscriptionType.YEARLY;
    expect(model.subscriptionFee).toBe('99.99');
  });

  it('asks for each plan product with no headers but the shop authorisation', async () => {
    const { api } = setUp();
    await settle();
    const asked = api.sent.filter((request) => stepOf(request) === STEP.fee);
    // Sorted because the two fees are asked for together and their order does not matter.
    expect(asked.map((request) => request.url).sort()).toEqual([
      `${ServerEnv.wcProduct}/491969`,
      `${ServerEnv.wcProduct}/519925`,
    ]);
    // Without headers the fallback gives a key named `missing`, which the next check rejects; an
    // empty object would let the test pass with nothing sent.
    const headers = Object.keys(asked[0].http?.headers ?? { missing: true });
    expect(headers.filter((name) => name !== 'authorization')).toEqual([]);
  });

  it('a fee that could not be loaded stays as it was; the loading still ends', async () => {
    const { model } = setUp({
      // Only the monthly product is refused, so the yearly fee shows that one failure does not
      // hold back the other.
      fee: (request) => (request.url.endsWith('/519925') ? refused() : goodReplies.fee(request)),
    });
    await settle();
    expect(model.isSubsciptionFeesLoading).toBe(false);
    expect([model.monthlyFee, model.yearlyFee]).toEqual(['0.00', '99.99']);
  });
});

describe('the card chain', () => {
  // Each row holds the plan, its billing period, the next payment counted from the fixed clock,
  // the shop product and the fee to be logged.
  it.each([
    [SubscriptionType.MONTHLY, 'month', '2030-07-15 15:30:00', 519925, 19.99],
    [SubscriptionType.YEARLY, 'year', '2031-06-15 15:30:00', 491969, 99.99],
  ])(
    'a %s plan is paid by card, activated, marked on the learner and logged at its fee',
    async (type, period, nextPayment, productId, fee) => {
      const { model, screen, steps, bodyOf, analytics } = setUp();
      // Lets the fees arrive first, since the purchase is logged at the fee the model holds when
      // the shop activates the subscription.
      await settle();
      model.subscriptionType = type;
      await subscribed(model);
      // The order matters: the shop subscription exists before Stripe bills the plan, so there is
      // an id to activate once the money is taken, and the activation comes last.
      expect(steps()).toEqual([
        STEP.paymentMethod,
        STEP.customer,
        STEP.shopSubscription,
        STEP.stripeSubscription,
        STEP.activation,
      ]);
      expect(bodyOf(STEP.shopSubscription)[0]).toMatchObject({
        customer_id: 1001,
        billing_period: period,
        next_payment_date: nextPayment,
        payment_method: 'stripe',
        line_items: [{ product_id: productId, quantity: 1 }],
      });
      // Compared whole, as the shop gets it: customer cus_1 is sent as cus_1_mobile, and payment
      // method pm_1 as src_+pm_1+_mobile, plus signs included.
      expect(bodyOf(STEP.activation)[0]).toEqual({
        status: 'active',
        payment_details: {
          post_meta: {
            _stripe_customer_id: 'cus_1_mobile',
            _stripe_source_id: 'src_+pm_1+_mobile',
          },
        },
      });
      expect(sharedPrefs.user.subscriptionStatus).toBe('active');
      // Marking the learner active copies the stored user with one field changed; the e-mail shows
      // that the rest is kept.
      expect(sharedPrefs.user.email).toBe('amelia@lumora.test');
      expect(model.busy).toBe(false);
      const [result] = screen.callsOf('replace');
      expect(result.name).toBe('paymentSuccessView');
      expect(result.arg as PaymentSucessArgs).toMatchObject({
        productType: ProductType.SUBSCRIPTION,
        success: true,
        message: undefined,
      });
      // The whole list is compared, so a purchase logged twice would fail here too.
      expect(analytics.calls).toEqual([
        {
          kind: 'purchase',
          purchase: { currency: 'GBP', value: fee, items: [{ name: 'Subscription', price: fee }] },
        },
      ]);
    },
  );

  // Each row breaks one step and lists the requests up to and including the broken one. An
  // `incomplete` Stripe subscription is a successful reply, yet it counts as a failure because its
  // first payment did not go through; the shop subscription then stays pending and no activation
  // is sent.
  it.each([
    [
      'the payment method is refused',
      {
        'payment method': () =>
          okHttp({ error: { message: 'Your card number is incorrect.' } }, 402),
      },
      [STEP.paymentMethod],
      'Your card number is incorrect.',
    ],
    [
      'the card is declined when the customer is made',
      { customer: declined },
      [STEP.paymentMethod, STEP.customer],
      'Your card was declined.',
    ],
    [
      'the shop refuses the subscription',
      { 'shop subscription': refused },
      [STEP.paymentMethod, STEP.customer, STEP.shopSubscription],
      'Invalid ID.',
    ],
    [
      'Stripe refuses the subscription',
      { 'Stripe subscription': declined },
      [STEP.paymentMethod, STEP.customer, STEP.shopSubscription, STEP.stripeSubscription],
      'Your card was declined.',
    ],
    [
      "the subscription's first payment does not go through",
      { 'Stripe subscription': () => okHttp({ id: 'sub_1', status: 'incomplete' }) },
      [STEP.paymentMethod, STEP.customer, STEP.shopSubscription, STEP.stripeSubscription],
      'Your card payment did not go through, so your subscription has not started. Please try again or use another card.',
    ],
    [
      'the shop does not activate the paid subscription',
      { activation: refused },
      [
        STEP.paymentMethod,
        STEP.customer,
        STEP.shopSubscription,
        STEP.stripeSubscription,
        STEP.activation,
      ],
      // The shop's own reason; the screen's notice tells the rest, and stays.
      'Invalid ID.',
    ],
  ])('%s: it stops there and says so', async (_case, replies, made, message) => {
    const { model, screen, steps, analytics } = setUp(replies);
    await subscribed(model);
    expect(steps()).toEqual(made);
    expect(screen.messages).toContain(message);
    expect(model.busy).toBe(false);
    expect(screen.callsOf('replace')).toEqual([]);
    // This holds even in the last row, where Stripe has been paid: the learner is marked active,
    // and the purchase logged, after the shop has taken the activation.
    expect(sharedPrefs.user.subscriptionStatus).toBe('inactive');
    expect(analytics.calls).toEqual([]);
  });

  it('activates a paid subscription on the next tap, without paying again', async () => {
    let activations = 0;
    const { model, screen, steps } = setUp({
      // The first activation is refused and the second accepted. The good reply does not read its
      // request, so an empty one will do.
      activation: () => (++activations === 1 ? refused() : goodReplies.activation({} as never)),
    });
    await subscribed(model);
    expect(model.isAwaitingActivation).toBe(true);
    // The paid plan stays chosen.
    model.subscriptionType = SubscriptionType.YEARLY;
    // The choice of the yearly plan is ignored while a paid subscription waits; otherwise the
    // screen would show a plan other than the one paid for.
    expect(model.subscriptionType).toBe(SubscriptionType.MONTHLY);

    await subscribed(model);
    // The first tap sent five requests, the refused activation being the fifth. What follows them
    // belongs to the second tap, and it holds no payment step.
    expect(steps().slice(5)).toEqual([STEP.activation]);
    expect(model.isAwaitingActivation).toBe(false);
    expect(sharedPrefs.user.subscriptionStatus).toBe('active');
    expect(screen.callsOf('replace').map((call) => call.name)).toEqual(['paymentSuccessView']);
  });

  // The reply succeeds and even says `active`, but without an id it is treated like a refusal, so
  // nothing is logged or marked and the subscription goes on waiting.
  it('an activation reply without "id" is no activation', async () => {
    const { model, screen, analytics } = setUp({ activation: () => okHttp({ status: 'active' }) });
    await subscribed(model);
    expect(analytics.calls).toEqual([]);
    expect(sharedPrefs.user.subscriptionStatus).toBe('inactive');
    expect(screen.callsOf('replace')).toEqual([]);
  });

  it('starts nothing with an invalid form, and nothing twice while one runs', async () => {
    const { model, steps } = setUp();
    // Stands in for a card form with a mistake in it. The form is checked before the chain starts,
    // so not even the payment method is requested.
    model.paymentFormKey.register({ validate: () => false, reset: () => undefined });
    await subscribed(model);
    expect(steps()).toEqual([]);

    const { model: running, steps: runningSteps } = setUp();
    running.subscribeToPlan();
    // Comes before the first call has had any reply. The running flag is set before the chain's
    // first wait, so this second tap finds it and does nothing.
    running.subscribeToPlan();
    await settle();
    expect(runningSteps().filter((step) => step === STEP.paymentMethod)).toHaveLength(1);
  });
});

describe('the PayPal subscription chain', () => {
  // A checkout with PayPal chosen; it takes the same replies by step as `setUp`.
  function paypalChain(replies: Parameters<typeof setUp>[0] = {}) {
    const set = setUp(replies);
    set.model.paymentMethod = PaymentMethod.PAYPAL;
    return set;
  }

  it('gets a token and the billing subscription before the shop subscription, then the page', async () => {
    const { model, screen, steps, bodyOf } = paypalChain();
    await subscribed(model);
    // The shop comes last here, unlike in the card chain, so a PayPal failure leaves no pending
    // subscription behind on the shop.
    expect(steps()).toEqual([STEP.paypalToken, STEP.paypalSubscription, STEP.shopSubscription]);
    expect(bodyOf(STEP.shopSubscription)[0]).toMatchObject({ payment_method: 'paypal' });
    // The chain ends once the page is opened and does not wait for the learner to approve, so the
    // checkout is no longer busy while the page is up.
    expect(model.busy).toBe(false);
    const [page] = screen.callsOf('push');
    expect(page.name).toBe('paypalWebView');
    expect(page.arg).toMatchObject({
      url: `${PAYPAL}/approve?ba_token=B`,
      productType: ProductType.SUBSCRIPTION,
    });
  });

  it('the approved subscription is activated with its PayPal id and the learner marked', async () => {
    const { model, screen, bodyOf } = paypalChain();
    await subscribed(model);
    const args = screen.callsOf('push')[0].arg as PaymentWebviewArgs<PaypalPageCheckout>;
    // The test takes the page's part: after approval the page calls back with the PayPal
    // subscription id, and true means that the shop has activated it.
    expect(await args.callback?.('I-1')).toBe(true);
    expect(bodyOf(STEP.activation)[0]).toMatchObject({
      payment_details: { post_meta: { _paypal_subscription_id: 'I-1' } },
    });
    expect(sharedPrefs.user.subscriptionStatus).toBe('active');
  });

  it('a subscription the shop did not activate takes the learner back to activate it', async () => {
    const { model, screen } = paypalChain({ activation: refused });
    // Replaced as soon as the promise below is made. Until the test calls it, the pushed page
    // counts as open.
    let closePage: (value: unknown) => void = () => undefined;
    screen.answerPush(new Promise((done) => (closePage = done)));
    await subscribed(model);
    const args = screen.callsOf('push')[0].arg as PaymentWebviewArgs<PaypalPageCheckout>;
    // Neither true nor false: the payment was made but the shop has yet to take it, and the page
    // needs to tell this from a payment that failed.
    expect(await args.callback?.('I-1')).toBe(completionPending);
    expect(sharedPrefs.user.subscriptionStatus).toBe('inactive');
    // The learner comes back from the page, and the checkout still holds the paid subscription for
    // the next tap.
    closePage(undefined);
    await settle();
    expect(model.isAwaitingActivation).toBe(true);
  });

  // Each row breaks PayPal at one point and lists the requests made until then; the shop step is
  // in none of them. An approval link with an empty address counts as no page at all.
  it.each([
    [
      'with its credentials refused',
      { 'PayPal token': () => okHttp({ error: 'invalid_client' }, 401) },
      [STEP.paypalToken],
      'invalid_client',
    ],
    [
      'with its subscription refused',
      { 'PayPal subscription': () => okHttp({ message: 'Plan is inactive' }, 422) },
      [STEP.paypalToken, STEP.paypalSubscription],
      'Plan is inactive',
    ],
    [
      'without an approval page',
      { 'PayPal subscription': () => okHttp({ links: [{ rel: 'approve', href: '' }] }, 201) },
      [STEP.paypalToken, STEP.paypalSubscription],
      'Something went wrong',
    ],
  ])(
    '%s nothing is made on the shop, and one message says so',
    async (_case, replies, made, message) => {
      const { model, screen, steps } = paypalChain(replies);
      await subscribed(model);
      expect(steps()).toEqual(made);
      // Exactly one message: the failing request has been reported already, so the chain stops
      // without adding its own.
      expect(screen.messages).toEqual([message]);
      expect(screen.callsOf('push')).toEqual([]);
      expect(model.busy).toBe(false);
    },
  );

  it.each<[string, Partial<typeof paypalSettings>]>([
    ['the plan of the period not set', { monthlyPlanId: '' }],
    ['empty credentials', { clientId: '', secretKey: '' }],
  ])('with %s nothing is sent, and the chain says so once', async (_case, settings) => {
    // Built by hand because `setUp` has fixed PayPal settings, and this test needs to blank some
    // of them.
    const api = new FakeApi(() => okHttp({}, 404));
    const model = new CheckoutViewModel(api, {
      paypal: new PaypalService(api, { ...paypalSettings, ...settings }),
    });
    const screen = new RecordingScreen();
    model.bindScreen(screen);
    model.init(OrderType.SUBSCRIPTION);
    await settle();
    // The fee requests have gone out by now, so the test compares counts instead of expecting an
    // empty list.
    const sentBefore = api.sent.length;
    model.paymentMethod = PaymentMethod.PAYPAL;
    await subscribed(model);
    expect(api.sent.length).toBe(sentBefore);
    // No request fails here, so nothing else would report it: the chain checks that PayPal offers
    // the plan before asking for a token, and gives the message itself.
    expect(screen.callsOf('message').map((call) => call.text)).toEqual([
      "Couldn't connect with paypal",
    ]);
  });
});

// Two checkouts stand for two visits: `left` pays but is refused the activation, and `again`
// starts afresh with a shop that accepts it.
describe('a paid subscription the shop has not activated, after the learner left', () => {
  it('by card: a new checkout activates the kept one on its plan, and charges nothing', async () => {
    const left = setUp({ activation: refused });
    await settle();
    left.model.subscriptionType = SubscriptionType.YEARLY;
    await subscribed(left.model);
    expect(left.model.isAwaitingActivation).toBe(true);

    const again = setUp();
    await settle();
    expect(again.model.isAwaitingActivation).toBe(true);
    // A new checkout starts on the monthly plan, so yearly can only have come from the kept
    // subscription.
    expect(again.model.subscriptionType).toBe(SubscriptionType.YEARLY);
    await subscribed(again.model);
    expect(again.steps()).toEqual([STEP.activation]);
    // This checkout made no Stripe customer or payment method of its own. The ids come from the
    // payment kept on the first visit, which is why the payment is stored along with the
    // subscription.
    expect(again.bodyOf(STEP.activation)[0]).toMatchObject({
      payment_details: {
        post_meta: { _stripe_customer_id: 'cus_1_mobile', _stripe_source_id: 'src_+pm_1+_mobile' },
      },
    });
    expect(sharedPrefs.user.subscriptionStatus).toBe('active');
    // Logged at the fee of the plan paid for, 99.99, as loaded on this visit.
    expect(again.analytics.calls).toMatchObject([{ purchase: { value: 99.99 } }]);
    expect(again.screen.callsOf('replace').map((call) => call.name)).toEqual([
      'paymentSuccessView',
    ]);
    // A third visit finds nothing waiting: the kept subscription is dropped once the shop has
    // taken it, so it is not activated twice.
    expect(setUp().model.isAwaitingActivation).toBe(false);
  });

  it('by PayPal: kept once approved, and activated with its PayPal id on the next visit', async () => {
    const left = setUp({ activation: refused });
    left.model.paymentMethod = PaymentMethod.PAYPAL;
    await subscribed(left.model);
    const args = left.screen.callsOf('push')[0].arg as PaymentWebviewArgs<PaypalPageCheckout>;
    // The subscription is kept from the approval on, before the shop is asked, so the refusal that
    // follows does not lose it. Opening the page alone keeps nothing.
    await args.callback?.('I-1');

    // PayPal is not chosen on this visit; the kept payment itself says how the subscription was
    // paid.
    const again = setUp();
    await subscribed(again.model);
    expect(again.steps()).toEqual([STEP.activation]);
    expect(again.bodyOf(STEP.activation)[0]).toMatchObject({
      payment_details: { post_meta: { _paypal_subscription_id: 'I-1' } },
    });
  });
});

describe('an active subscriber', () => {
  it('is told so and can start nothing', async () => {
    // Signs in over the inactive learner of `beforeEach`, before the checkout is made.
    await signIn(new User({ id: 1001, email: 'amelia@lumora.test', subscriptionStatus: 'active' }));
    const { model, steps } = setUp();
    expect(model.isSubscriptionActive).toBe(true);
    await subscribed(model);
    // The tap ends before any form is checked. The plan fees may still load, and `steps` leaves
    // them out.
    expect(steps()).toEqual([]);
  });
});

describe('signed out', () => {
  it('the subscription checkout sends the learner to sign in and loads nothing', async () => {
    await signOut();
    const { model, screen, api } = setUp();
    // Sent to sign in while the checkout starts, before any tap.
    expect(screen.callsOf('replace').map((call) => call.name)).toEqual(['loginView']);
    await subscribed(model);
    // Checks all requests instead of `steps`, which would hide the fees: a signed-out visit does
    // not load even those, and the tap after it does nothing.
    expect(api.sent).toEqual([]);
  });
});
