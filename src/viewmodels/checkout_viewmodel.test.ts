/*
 * Drives CheckoutViewModel through whole purchases against a scripted shop and Stripe, and checks
 * the requests sent, the screens opened and the state left behind. setUp builds a fresh api, cart,
 * screen and view model for a test, while the signed-in user, the stored preferences and the toast
 * are shared state that beforeEach prepares again. An order usually runs in three steps: a POST
 * creates it, a Stripe session takes the payment, and a PUT marks it paid. Many tests break one of
 * these steps and then tap again, to show which steps are repeated and which are reused.
 */
import { appConfig } from '@/shared/app_config';
import { CartLocalItem } from '@/models/cart_local_item_model';
import { LineItem, ShippingType } from '@/models/order_parts_model';
import type { PaymentSucessArgs, PaymentWebviewArgs } from '@/models/argument_models';
import { RecordingAnalytics } from '@/platform/analytics/analytics.double';
import { AnalyticsService } from '@/services/analytics_service';
import { ServerEnv } from '@/services/server_env';
import { StripeService } from '@/services/stripe_service';
import { OrderType, PaymentMethod, ProductType } from '@/shared/enums';
import { sharedPrefs } from '@/services/shared_prefs';
import { toastStore } from '@/shared/toast';
import { FakeApi, deferred, okHttp, settle, signIn, signOut } from '@/test/fake_api';
import type { FakeHandler, FakeReply, SentRequest } from '@/test/fake_api';
import { memoryCartLocal } from '@/test/cart_doubles';
import {
  TEST_STRIPE_SESSIONS_URL as SESSION_URL,
  testStripeSettings as stripeSettings,
} from '@/test/payment_settings';
import { RecordingScreen } from '@/test/recording_screen';
import { User } from '@/models/user_model';
import { CheckoutViewModel } from './checkout_viewmodel';

const learner = new User({
  id: 42,
  firstName: 'mary  ann',
  lastName: 'smith',
  email: 'mary@example.com',
  displayName: 'Mary Smith',
});

/**
 * The total is a plain sum before tax, and a line without a total counts as 0, so the sum never
 * becomes NaN for it.
 */
function cartOf(lines: CartLocalItem[]) {
  const cart = memoryCartLocal();
  cart.items = lines;
  cart.total = lines.reduce((sum, line) => sum + Number(line.total ?? 0), 0);
  return cart;
}

/**
 * The line total is passed twice, as the price and as the total, which agree because the quantity
 * is 1. The second argument is the product id that ends up on the order line.
 */
const course = (productId: number, total: string) =>
  new CartLocalItem(productId, productId, 1, total, false, undefined, `Course ${productId}`, total);
/**
 * Unlike a course, the unit price stays 10.80 while the caller gives the line total, so two
 * certificates need '21.60' passed in.
 */
const certificate = (quantity: number, total: string) =>
  new CartLocalItem(1, 528149, quantity, '10.80', false, undefined, 'Digital Certificate', total);

/**
 * The shop and Stripe as a table of replies by method and URL. Stripe reads a session back as
 * unpaid: its page was left without paying.
 */
function shop(overrides: Record<string, () => ReturnType<FakeHandler>> = {}): FakeHandler {
  // The query string is cut off before the look-up, so an override for the coupon address matches
  // whatever code is sent. Overrides win over the defaults and are called anew for each request,
  // which lets a test count calls or change its answer. Anything unlisted gets a 404 with an empty
  // body.
  return (request: SentRequest) => {
    const key = `${request.method} ${request.url.split('?')[0]}`;
    if (overrides[key]) return overrides[key]();
    if (key === `POST ${ServerEnv.createOrder}`) return okHttp({ id: 77 }, 201);
    if (key.startsWith(`PUT ${ServerEnv.createOrder}/`)) return okHttp({ id: 77 });
    if (key === `POST ${SESSION_URL}`) return okHttp({ id: 'cs_1', url: 'https://pay.test/s/1' });
    if (key.startsWith(`GET ${SESSION_URL}/`)) return okHttp({ payment_status: 'unpaid' });
    return okHttp({}, 404);
  };
}

/**
 * Passing undefined for the lines picks the default cart of 20.00 + 10.80 = 30.80, which many
 * tests do when they only want another handler. The screen is bound before init, and the view
 * model comes back ready to order.
 */
function setUp(
  lines: CartLocalItem[] = [course(1, '20.00'), certificate(1, '10.80')],
  handler = shop(),
) {
  const api = new FakeApi(handler);
  const cart = cartOf(lines);
  const analytics = new RecordingAnalytics();
  const model = new CheckoutViewModel(api, {
    cart,
    stripe: new StripeService(api, stripeSettings),
    analytics: new AnalyticsService(analytics, sharedPrefs),
    // A constant clock keeps results that depend on the present day the same on every run.
    now: () => new Date('2030-06-15T10:00:00Z'),
  });
  const screen = new RecordingScreen();
  model.bindScreen(screen);
  model.init(OrderType.CART);
  return { api, cart, model, screen, analytics };
}

/**
 * Filtering by method keeps the PUT that confirms an order from being counted as another order.
 */
const orderPosts = (api: FakeApi) =>
  api.to(ServerEnv.createOrder).filter((r) => r.method === 'POST');
const bodyOf = (request: SentRequest) => request.http?.body as Record<string, unknown>;
/** The payment page takes the payment and marks the order paid while it is open. */
function payingPage(model: CheckoutViewModel, screen: RecordingScreen): void {
  // Replacing push also replaces its recording, so the call is noted by hand for callsOf to find.
  // The status update is awaited before the page returns, so the view model already knows whether
  // the shop confirmed when the page has gone.
  screen.push = async (name, arg) => {
    screen.calls.push({ kind: 'push', name, arg });
    await model.updateOrderStatus();
    return undefined;
  };
}

/**
 * Places the order the usual way for these tests, with false as the first argument; only the test
 * of the form checks passes true to triggerOrder. The copied total line carries the name that
 * Stripe shows.
 */
const payPage = (model: CheckoutViewModel) =>
  model.triggerOrder(false, model.lineItems, {
    totalLineItem: model.totalLine.copyWith({ name: 'Course Items' }),
    // The completion step has to answer something, because an answer of undefined counts as a
    // failed purchase.
    callback: () => true,
  });

beforeAll(() => appConfig.init());
// The toast store outlives a test, so without the clearing a message from the test before could
// still be the current one.
beforeEach(async () => {
  await signIn(learner);
  toastStore.clear();
});

describe('starting a checkout', () => {
  it('makes one order line per cart line and prices the cart total', () => {
    const { model } = setUp([course(1, '20.00'), certificate(2, '21.60')]);
    // The order line carries the total of the whole quantity, 21.60 for two certificates, and not
    // the unit price of 10.80.
    expect(model.lineItems.map((line) => [line.productId, line.quantity, line.total])).toEqual([
      [1, 1, '20.00'],
      [528149, 2, '21.60'],
    ]);
    // 20.00 + 21.60 gives 41.60; 20 % of that is 8.32, and together they make 49.92.
    expect(model.totalLine).toMatchObject({
      subtotal: '41.60',
      tax: '8.32',
      total: '49.92',
      shipping: '0.00',
    });
    expect(model.shippingType.id).toBe(0);
  });

  // The cart's 12.5 is written with two decimals as 12.50, and the tax of 2.50 brings the total to
  // 15.00. An empty cart still gets a complete total line at zero.
  it.each([
    ['an empty cart', [], '0.00', '0.00'],
    ['a cart of 12.5', [course(1, '12.5')], '12.50', '15.00'],
  ])('%s', (_, lines, subtotal, total) => {
    const { model } = setUp(lines);
    expect(model.totalLine).toMatchObject({ subtotal, total });
  });

  it.each([OrderType.SUBSCRIPTION, OrderType.SINGLE_PURCHASE])('%s has no order lines', (type) => {
    // The cart holds a line on purpose: the order type, and not an empty cart, is what keeps the
    // order lines away.
    const model = new CheckoutViewModel(new FakeApi(), { cart: cartOf([course(1, '9')]) });
    model.init(type);
    expect(model.lineItems).toEqual([]);
  });

  it('fills the fields from the stored user and address', async () => {
    const { model } = setUp();
    // The stored 'mary  ann' has small letters and two spaces; the field shows it tidied. The
    // stored value itself stays as it was, which the billing test further down relies on.
    expect(model.firstNameController.text).toBe('Mary Ann');
    expect(model.lastNameController.text).toBe('Smith');
    expect(model.countryController.text).toBe('United Kingdom');
    expect(model.cardHolderNameController.text).toBe('Mary Smith');
    // The fields are filled when a checkout starts, so the new user needs a new setUp. Without a
    // display name the card holder field is empty text, not undefined.
    await signIn(new User({ id: 1 }));
    const bare = setUp().model;
    expect(bare.cardHolderNameController.text).toBe('');
  });
});

describe('shipping, payment method and the date of birth', () => {
  it('prices a new shipping option in and ignores one with the same id', () => {
    const { model } = setUp([course(1, '10')]);
    let notified = 0;
    model.addListener(() => (notified += 1));
    // Options are compared by id, so this one equals the default with id 0 despite its other name
    // and price. The 9 is not priced in and no listener is called.
    model.setShippingType(new ShippingType({ id: 0, name: 'Other', price: 9 }));
    expect([model.totalLine.shipping, notified]).toEqual(['0.00', 0]);
    model.setShippingType(new ShippingType({ id: 2, name: 'DHL', price: 4.99 }));
    // 10.00 + 4.99 is 14.99, and its 20 % tax of 2.998 rounds to 3.00, which gives 17.99. Shipping
    // is therefore taxed along with the subtotal.
    expect(model.totalLine).toMatchObject({ shipping: '4.99', tax: '3.00', total: '17.99' });
    expect(notified).toBe(1);
  });

  it('shows the card form for STRIPE only', () => {
    const { model } = setUp();
    model.paymentMethod = PaymentMethod.PAYPAL;
    expect(model.cardFormVisible).toBe(false);
    model.paymentMethod = PaymentMethod.STRIPE;
    expect(model.cardFormVisible).toBe(true);
  });

  it('writes a picked date as Jan 5, 2001 and keeps everything when cancelled', async () => {
    const { model, screen } = setUp();
    const before = model.dateOfBirth;
    // A cancelled dialog answers undefined, which must leave both the date and the text alone
    // instead of clearing them.
    screen.answerDialog(undefined);
    await model.pickADate();
    expect([model.dateOfBirth, model.dateOfBirthController.text]).toEqual([before, '']);
    // Months count from 0 in a JavaScript Date, so this is the fifth of January, built in local
    // time like the text that is expected.
    screen.answerDialog(new Date(2001, 0, 5));
    await model.pickADate();
    expect(model.dateOfBirthController.text).toBe('Jan 5, 2001');
  });

  it('is not placing an order while another key is busy', () => {
    const { model } = setUp();
    // Busy states are held per key: a wait elsewhere on the screen must not make the pay button
    // look as if an order were under way.
    model.setBusy(true, { key: 'subscription' });
    expect(model.isOrderProcessing).toBe(false);
  });
});

describe('the shop order', () => {
  it('posts the body without shipping, meta data or coupon', async () => {
    const { api, model } = setUp([course(1, '20.00'), certificate(2, '21.60')]);
    await payPage(model);
    const [post] = orderPosts(api);
    // The test build has no shop key, so no Basic authorisation goes out.
    expect(post.http?.headers).toEqual({ 'content-type': 'application/json' });
    const body = bodyOf(post);
    // The exact key list is what shows that shipping, meta data and coupon are left out;
    // toMatchObject below would accept extra keys.
    expect(Object.keys(body)).toEqual([
      'payment_method',
      'payment_method_title',
      'set_paid',
      'customer_id',
      'billing',
      'line_items',
    ]);
    expect(body).toMatchObject({
      payment_method: 'stripe_mobile',
      set_paid: false,
      customer_id: 42,
      line_items: [
        { product_id: 1, quantity: 1, name: 'Course 1' },
        { product_id: 528149, quantity: 2, name: 'Digital Certificate' },
      ],
    });
  });

  it('sends the stored name for an empty field and "" for blanks only', async () => {
    const { api, model } = setUp();
    // An empty field falls back to the stored name exactly as stored, double space included.
    // Blanks count as something entered, so they are trimmed to "" without the fallback, and
    // 'Leeds' loses its outer spaces by the same trimming.
    model.firstNameController.text = '';
    model.lastNameController.text = '   ';
    model.cityController.text = '  Leeds ';
    await payPage(model);
    expect(bodyOf(orderPosts(api)[0]).billing).toMatchObject({
      first_name: 'mary  ann',
      last_name: '',
      city: 'Leeds',
      country: 'United Kingdom',
      email: 'mary@example.com',
      phone: null,
    });
  });

  // A reply counts as a created order only with a whole-number id: the last row has status 201 and
  // still fails, because its id is the text '9'. In both failing rows orderId stays undefined.
  it.each([
    ['201 with an id', okHttp({ id: 9 }, 201), true, 9],
    ['409 without an id', okHttp({ code: 'exists' }, 409), false, undefined],
    ['an id that is not a whole number', okHttp({ id: '9' }, 201), false, undefined],
  ])('answers a reply of %s', async (_, reply, created, id) => {
    const { model } = setUp(
      [course(1, '5')],
      shop({ [`POST ${ServerEnv.createOrder}`]: () => reply }),
    );
    expect(await model.createOrder(false, model.lineItems)).toBe(created);
    expect(model.orderId).toBe(id);
  });

  it('sends nothing while signed out, and says the order was not created', async () => {
    await signOut();
    // The checkout is built after signing out, so it starts without a user. The early end must
    // still release the busy state, or the pay button would stay blocked.
    const { api, model } = setUp();
    await payPage(model);
    expect(api.sent).toEqual([]);
    expect(toastStore.current()?.message).toBe("Couldn't create the order");
    expect(model.isOrderProcessing).toBe(false);
  });
});

describe('placing an order', () => {
  it('checks the details first: an invalid form scrolls to the top and sends nothing', async () => {
    const { api, model } = setUp();
    model.scrollController.jumpTo(300);
    // Stands in for a mounted form that refuses its input.
    model.detailsFormKey.register({ validate: () => false, reset: () => undefined });
    let addressChecked = false;
    model.addressFormKey.register({
      // The assignment both records the call and answers true. It must never run, since the
      // details form has already refused and the checks stop there.
      validate: () => (addressChecked = true),
      reset: () => undefined,
    });
    const requests: unknown[] = [];
    // The listener is in place before the order is tried, and the check below looks for the one
    // expected request among whatever was recorded.
    model.scrollController.onScrollRequest((request) => requests.push(request));
    model.scrollController.attach(300, 1000);
    await model.triggerOrder(true, model.lineItems);
    expect(api.sent).toEqual([]);
    expect(addressChecked).toBe(false);
    expect(requests).toContainEqual({ offset: 0, animate: true });
  });

  it('opens the Stripe page for the total shown and ends when it has gone', async () => {
    const { api, model, screen } = setUp();
    await payPage(model);
    const session = api.to(SESSION_URL)[0];
    // The whole purchase is a single Stripe line in pence: 30.80 plus 6.16 tax is 36.96, sent as
    // 3696. The cart's two lines are not listed separately, so the charge is the total that the
    // checkout shows.
    expect(bodyOf(session)).toMatchObject({
      'line_items[0][quantity]': '1',
      'line_items[0][price_data][product_data][name]': 'Course Items',
      'line_items[0][price_data][unit_amount]': '3696',
      customer_email: 'mary@example.com',
    });
    const [push] = screen.callsOf('push');
    expect(push.name).toBe('stripeWebView');
    const args = push.arg as PaymentWebviewArgs<CheckoutViewModel>;
    expect([args.viewModel, args.url, args.productType, args.sessionId]).toEqual([
      model,
      'https://pay.test/s/1',
      ProductType.DOCUMENT,
      'cs_1',
    ]);
    // The page closed without a payment, and both busy flags have to be down again so that the
    // learner can try once more.
    expect(model.isOrderProcessing).toBe(false);
    expect(model.busy).toBe(false);
  });

  it('places one order for a double tap, the pay button busy meanwhile', async () => {
    // Holding back the shop's reply keeps the first order open for as long as the second tap needs
    // to arrive.
    const held = deferred<FakeReply>();
    const { api, model } = setUp(
      undefined,
      shop({ [`POST ${ServerEnv.createOrder}`]: () => held.promise }),
    );
    const first = payPage(model);
    // This is read without awaiting anything, so the flag has to be set in the synchronous part of
    // triggerOrder. If it were set later, the second tap could slip in and post another order.
    expect(model.isOrderProcessing).toBe(true);
    const second = payPage(model);
    held.resolve(okHttp({ id: 5 }, 201));
    await Promise.all([first, second]);
    expect(orderPosts(api)).toHaveLength(1);
    expect(model.isOrderProcessing).toBe(false);
  });

  it('posts a new order after a paid one', async () => {
    const { api, model, screen } = setUp();
    // Here the page confirms the payment, which finishes the first order. Compare the next test,
    // where an unpaid order is kept and used again.
    payingPage(model, screen);
    await payPage(model);
    await payPage(model);
    expect(orderPosts(api)).toHaveLength(2);
  });

  it('reuses the created order when the payment page is tried again', async () => {
    let sessions = 0;
    const { api, model, screen } = setUp(
      undefined,
      shop({
        // The counter makes Stripe refuse the first session and grant the second, so the order
        // exists while its payment page could not be opened.
        [`POST ${SESSION_URL}`]: () =>
          ++sessions === 1
            ? okHttp({ error: { message: 'Stripe is down' } }, 500)
            : okHttp({ id: 'cs_2', url: 'https://pay.test/s/2' }),
      }),
    );
    await payPage(model);
    expect(toastStore.current()?.message).toBe('Something went wrong!');
    expect(screen.messages).toContain('Stripe is down');
    await payPage(model);
    // Two attempts make one order and two session requests, but only one page, since the refused
    // session had nothing to open.
    expect(orderPosts(api)).toHaveLength(1);
    expect(api.to(SESSION_URL)).toHaveLength(2);
    expect(screen.callsOf('push')).toHaveLength(1);
  });

  it('pays the same Stripe session when the same order is paid again, a new one for a new order', async () => {
    let made = 0;
    const { api, model, screen } = setUp(
      undefined,
      shop({
        // Numbers the sessions as they are made, so the ids below tell a reused session from a new
        // one.
        [`POST ${SESSION_URL}`]: () =>
          okHttp({ id: `cs_${++made}`, url: `https://pay.test/${made}` }),
      }),
    );
    // The page left (its payment unconfirmed), then the order paid again: not a second charge.
    await payPage(model);
    await payPage(model);
    // The code is part of what makes an order the same. Changing it leads to a new order, and the
    // kept session cs_1 belongs to the old one.
    model.couponCode = 'SAVE';
    await payPage(model);
    const sessions = screen
      .callsOf('push')
      .map(({ arg }) => (arg as PaymentWebviewArgs<CheckoutViewModel>).sessionId);
    expect(sessions).toEqual(['cs_1', 'cs_1', 'cs_2']);
    expect(api.to(SESSION_URL)).toHaveLength(2);
  });

  describe('a kept Stripe session paid again', () => {
    // Only the answer about session cs_1 is replaced. The first payment creates that session, and
    // the reply matters when the second payment asks what became of it.
    const readBack = (reply: () => ReturnType<FakeHandler>) =>
      setUp(undefined, shop({ [`GET ${SESSION_URL}/cs_1`]: reply }));

    it('that Stripe has as paid is confirmed and finished without its page', async () => {
      // The learner paid, but the page was gone before it could say so.
      const { api, model, screen } = readBack(() => okHttp({ payment_status: 'paid' }));
      await payPage(model);
      let emptied = 0;
      await model.triggerOrder(false, model.lineItems, {
        totalLineItem: model.totalLine.copyWith({ name: 'Course Items' }),
        // Counts the runs of the completion step and still answers true, so the purchase ends as a
        // success.
        callback: () => ++emptied > 0,
      });
      // The one push is from the first visit. The second tap finds the session paid, sends a
      // single PUT to the shop and goes straight to the result.
      expect(screen.callsOf('push')).toHaveLength(1);
      expect(api.to(SESSION_URL)).toHaveLength(1);
      expect(api.to(`${ServerEnv.createOrder}/77`).map((request) => request.method)).toEqual([
        'PUT',
      ]);
      expect(emptied).toBe(1);
      expect(model.awaitingConfirmation).toBe(false);
      expect(screen.callsOf('replace')[0]).toMatchObject({
        name: 'paymentSuccessView',
        arg: { productType: ProductType.DOCUMENT, success: true },
      });
    });

    it('that Stripe has as paid but the shop refuses is kept to confirm, opening nothing', async () => {
      const { model, screen } = setUp(
        undefined,
        shop({
          [`GET ${SESSION_URL}/cs_1`]: () => okHttp({ payment_status: 'paid' }),
          // Stripe has the money but the shop answers 503, so the order is paid and unconfirmed.
          // The view model must remember this and show no result, and it must not open the page
          // for another payment.
          [`PUT ${ServerEnv.createOrder}/77`]: () => okHttp({ message: 'busy' }, 503),
        }),
      );
      await payPage(model);
      await payPage(model);
      expect(screen.callsOf('push')).toHaveLength(1);
      expect(screen.callsOf('replace')).toEqual([]);
      expect(model.awaitingConfirmation).toBe(true);
      expect([model.isOrderProcessing, model.busy]).toEqual([false, false]);
    });

    it('that Stripe cannot say about opens nothing, and the learner is told why', async () => {
      const { api, model, screen } = readBack(() =>
        okHttp({ error: { message: 'Stripe is unavailable' } }, 503),
      );
      await payPage(model);
      await payPage(model);
      // While it is unknown whether the session was paid, opening its page or making another could
      // charge twice, so the second tap stops there. Nothing is confirmed with the shop either,
      // and the reason goes to the screen's message bar and not to a toast.
      expect(screen.callsOf('push')).toHaveLength(1);
      expect(api.to(SESSION_URL)).toHaveLength(1);
      expect(api.to(`${ServerEnv.createOrder}/77`)).toEqual([]);
      expect(screen.messages).toEqual(['Stripe is unavailable']);
      expect(toastStore.current()).toBeUndefined();
      expect([model.isOrderProcessing, model.busy]).toEqual([false, false]);
    });
  });

  it('makes a new order when the order changed since (a coupon applied)', async () => {
    const { api, model } = setUp(
      undefined,
      shop({ [`POST ${SESSION_URL}`]: () => okHttp({ error: 'down' }, 500) }),
    );
    await payPage(model);
    model.couponCode = 'SAVE';
    await payPage(model);
    expect(orderPosts(api)).toHaveLength(2);
  });

  describe('a zero total (a 100 % coupon)', () => {
    function free() {
      const setup = setUp([course(1, '20.00')]);
      // A discount of 20 on a subtotal of 20.00 leaves nothing to tax, so the total is 0.00 and
      // there is nothing for Stripe to charge.
      setup.model.totalLine = setup.model.totalLine.updatePrice({
        discountType: 'fixed',
        discount: '20',
      });
      return setup;
    }

    it('is created paid and shows the result without a payment page', async () => {
      const { api, model, screen } = free();
      let emptied = 0;
      await model.triggerOrder(false, model.lineItems, { callback: () => ++emptied > 0 });
      // No payment will follow that could mark the order later, so it has to be created as paid.
      // The completion step still runs once.
      expect(bodyOf(orderPosts(api)[0]).set_paid).toBe(true);
      expect(api.to(SESSION_URL)).toEqual([]);
      expect(emptied).toBe(1);
      const [replace] = screen.callsOf('replace');
      expect(replace.name).toBe('paymentSuccessView');
      expect(replace.arg).toMatchObject({ productType: ProductType.DOCUMENT, success: true });
    });

    // The step's answer decides the result screen: undefined means failure, a text means success
    // and is shown as the message, and a promise is awaited first. Having no step at all is a
    // success. runStep answers undefined when a step throws, which is the answer in the second
    // row.
    it.each([
      ['no completion step', undefined, { success: true, message: undefined }],
      ['a step that answers nothing', () => undefined, { success: false, message: undefined }],
      [
        'a step that answers a text',
        () => 'Card ordered',
        { success: true, message: 'Card ordered' },
      ],
      ['a step that answers later', () => Promise.resolve(true), { success: true }],
    ])('with %s', async (_, callback, outcome) => {
      const { model, screen } = free();
      await model.triggerOrder(false, model.lineItems, { callback });
      expect(screen.callsOf('replace')[0].arg as PaymentSucessArgs).toMatchObject(outcome);
    });
  });
});

describe('marking the order paid', () => {
  it('logs the purchase at the amount paid, after the discount', async () => {
    const { model, analytics } = setUp([course(1, '10.00'), course(2, '15.50')]);
    model.totalLine = model.totalLine.updatePrice({ discountType: 'fixed', discount: '5.50' });
    await payPage(model);
    expect(await model.updateOrderStatus()).toBe(true);
    // Gives the analytics call time to arrive before the record is read.
    await settle();
    const purchase = analytics.calls.find((call) => call.kind === 'purchase');
    // 10.00 + 15.50 - 5.50 is 20.00, and with 4.00 tax the value is 24. The items keep their
    // prices from before the discount, so they do not add up to the value.
    expect(purchase).toMatchObject({
      purchase: {
        currency: 'GBP',
        value: 24,
        items: [
          { name: 'Course 1', price: 10 },
          { name: 'Course 2', price: 15.5 },
        ],
      },
    });
  });

  it('answers false for a status other than 200 and logs nothing', async () => {
    const { model, analytics } = setUp(
      undefined,
      shop({ [`PUT ${ServerEnv.createOrder}/77`]: () => okHttp({ id: 77 }, 201) }),
    );
    await payPage(model);
    expect(await model.updateOrderStatus()).toBe(false);
    // Waiting matters even more when nothing is expected: without it the list could be empty just
    // because a log call had not arrived yet.
    await settle();
    expect(analytics.calls.filter((call) => call.kind === 'purchase')).toEqual([]);
  });

  it('keeps the cart after a failed confirmation and confirms again on the next tap', async () => {
    let puts = 0;
    const { api, model, screen } = setUp(
      undefined,
      shop({
        // The shop refuses the first confirmation and accepts the second, so each tap can be told
        // apart by the count.
        [`PUT ${ServerEnv.createOrder}/77`]: () =>
          ++puts === 1 ? okHttp({ message: 'busy' }, 503) : okHttp({ id: 77 }),
      }),
    );
    let emptied = 0;
    const callback = () => ++emptied > 0;
    payingPage(model, screen);
    await model.triggerOrder(false, model.lineItems, { callback });
    expect(model.awaitingConfirmation).toBe(true);
    // The completion step is what lets the cart go, so it must wait until the shop has confirmed.
    expect(emptied).toBe(0);
    // The screen's notice says so for as long as it holds, naming the button: no passing bar.
    expect(model.orderNotConfirmedText).toMatch(/could not be confirmed yet\. Tap "Confirm Order"/);
    expect(screen.messages).toEqual([]);

    // The second tap resumes at the confirmation: no new order and no new session, just the second
    // PUT. Then the step runs, once in all.
    await model.triggerOrder(false, model.lineItems, { callback });
    expect(orderPosts(api)).toHaveLength(1);
    expect(api.to(SESSION_URL)).toHaveLength(1);
    expect(puts).toBe(2);
    expect(emptied).toBe(1);
    expect(model.awaitingConfirmation).toBe(false);
    expect(screen.callsOf('replace')[0]).toMatchObject({
      name: 'paymentSuccessView',
      arg: { success: true },
    });
  });
});

describe('a paid order the shop has not confirmed, after the learner left', () => {
  const refusing = () =>
    shop({ [`PUT ${ServerEnv.createOrder}/77`]: () => okHttp({ message: 'busy' }, 503) });

  /** Pays the cart with the shop refusing the confirmation, then leaves the screen. */
  async function paidAndLeft(lines?: CartLocalItem[]) {
    const left = setUp(lines, refusing());
    payingPage(left.model, left.screen);
    await payPage(left.model);
    expect(left.model.awaitingConfirmation).toBe(true);
    return left;
  }

  it('a checkout of the same cart confirms it: one order, one payment, then the cart goes', async () => {
    const left = await paidAndLeft();
    // This checkout has its own api, cart and view model, so it can only know of the paid order
    // from what was stored outside them.
    const again = setUp();
    expect(again.model.awaitingConfirmation).toBe(true);
    let emptied = 0;
    await again.model.triggerOrder(false, again.model.lineItems, { callback: () => ++emptied });
    // The requests of both visits are added together, because the promise is one order and one
    // payment across the two.
    expect([...orderPosts(left.api), ...orderPosts(again.api)]).toHaveLength(1);
    expect([...left.api.to(SESSION_URL), ...again.api.to(SESSION_URL)]).toHaveLength(1);
    // The list covers everything the second visit sent: it does not even ask Stripe again, as the
    // payment is already known.
    expect(again.api.sent.map((request) => `${request.method} ${request.url}`)).toEqual([
      `PUT ${ServerEnv.createOrder}/77`,
    ]);
    expect(emptied).toBe(1);
    expect(again.screen.callsOf('replace')[0]).toMatchObject({ arg: { success: true } });
    // A third checkout of the same cart starts afresh, which shows that the stored order is
    // dropped once it is confirmed.
    expect(setUp().model.awaitingConfirmation).toBe(false);
  });

  it('a changed cart is paid as usual, and the earlier order is offered to confirm', async () => {
    await paidAndLeft();
    // Other contents mean another purchase. Treating the earlier payment as payment for this cart
    // would hand over a course nobody paid for, so the old order is offered separately.
    const changed = setUp([course(3, '15.00')]);
    expect(changed.model.awaitingConfirmation).toBe(false);
    expect(changed.model.earlierPaidOrder?.orderId).toBe(77);
    await payPage(changed.model);
    expect(orderPosts(changed.api)).toHaveLength(1);

    await changed.model.confirmEarlierOrder();
    // The default shop gives the new order the id 77 as well, but its page is left unpaid and
    // sends no PUT. The single one therefore comes from confirming the earlier order.
    expect(changed.api.to(`${ServerEnv.createOrder}/77`)).toHaveLength(1);
    expect(changed.model.earlierPaidOrder).toBeUndefined();
    expect(toastStore.current()?.message).toBe('Your earlier order has been confirmed.');
    // Confirming the earlier order must not empty the cart, which now holds a different purchase.
    expect(changed.cart.items).toHaveLength(1);
  });

  it("is the payer's own: another learner sees nothing, the payer sees it again", async () => {
    await paidAndLeft();
    const signInAs = async (user: User) => {
      // The stored paid order has to outlast this reset, or the payer could not find it again
      // after someone else had used the device.
      sharedPrefs.resetUserPreferences();
      await sharedPrefs.setIsLoggedIn(true);
      sharedPrefs.user = user;
    };
    await signInAs(new User({ id: 43, email: 'joe@example.com' }));
    // The cart is the same as the payer's, so only the user can be the reason why nothing is
    // offered here.
    const other = setUp();
    expect([other.model.awaitingConfirmation, other.model.earlierPaidOrder]).toEqual([
      false,
      undefined,
    ]);
    await signInAs(learner);
    expect(setUp().model.awaitingConfirmation).toBe(true);
  });
});

describe('coupons', () => {
  // Without rules the coupon is described by its meta data alone, whose values come wrapped in
  // arrays; rule coupons pass a list as the second argument.
  const couponReply = (meta: Record<string, unknown>, rules: unknown = false) =>
    okHttp({ data: { meta, coupon_rule: rules } });

  function withCoupon(reply: () => ReturnType<FakeHandler>, lines?: CartLocalItem[]) {
    return setUp(lines, shop({ [`GET ${ServerEnv.couponDetails}`]: reply }));
  }

  it('sends the code trimmed and percent-encoded', async () => {
    const { api, model } = withCoupon(() =>
      couponReply({ discount_type: ['percent'], coupon_amount: ['10'] }),
    );
    model.couponController.text = '  50% OFF&more ';
    await model.applyCoupon();
    // The outer blanks go first, then % becomes %25, the inner blank %20 and & becomes %26. A bare
    // & would end the code at '50% OFF' and start another parameter.
    expect(api.sent[0].url).toBe(`${ServerEnv.couponDetails}?coupon=50%25%20OFF%26more`);
  });

  it('sends nothing for an empty field', async () => {
    const { api, model } = withCoupon(() => couponReply({}));
    await model.applyCoupon();
    expect(api.sent).toEqual([]);
  });

  it('applies a percent coupon as a fixed discount on the total line', async () => {
    const { model, screen } = withCoupon(
      () => couponReply({ discount_type: ['percent'], coupon_amount: ['10'] }),
      [course(1, '50.00')],
    );
    model.couponController.text = 'TEN';
    await model.applyCoupon();
    // 10 % of 50.00 is 5.00, kept on the line as a fixed amount. Tax is taken after the discount:
    // 20 % of 45.00 is 9.00, so the total is 54.00.
    expect(model.totalLine).toMatchObject({
      discountType: 'fixed',
      discountAmount: '5.00',
      tax: '9.00',
      total: '54.00',
    });
    expect([model.couponCode, model.couponAvailable]).toEqual(['TEN', true]);
    expect(toastStore.current()?.message).toBe('Coupon code applied successfully');
    expect(screen.messages).toEqual([]);
  });

  it('refuses with a bar, empties the field and leaves no discount', async () => {
    const { model, screen } = withCoupon(
      () => couponReply({ discount_type: ['percent'], coupon_amount: ['10'] }),
      [course(1, '50.00'), certificate(1, '10.80')],
    );
    model.couponController.text = 'TEN';
    await model.applyCoupon();
    expect(screen.messages).toEqual(['Sorry, this coupon is not applicable to selected products.']);
    expect([model.couponController.text, model.couponCode, model.totalLine.discountAmount]).toEqual(
      ['', undefined, '0.00'],
    );
  });

  it('takes a malformed reply as not valid', async () => {
    const { model, screen } = withCoupon(() =>
      couponReply({}, [
        { buy_amt_applies_to: 'each', discount_amt_type: 'percent', discount_amt_count: '5' },
        { buy_amt_count: 'many' },
      ]),
    );
    model.couponController.text = 'X';
    await model.applyCoupon();
    expect(screen.messages).toEqual(['The coupon you entered is not valid']);
  });

  it('removes an applied rule coupon without a request, and pays without subtotals', async () => {
    const { api, model } = withCoupon(
      () =>
        couponReply({}, [
          { buy_amt_applies_to: 'each', discount_amt_type: 'percent', discount_amt_count: '50' },
        ]),
      [course(1, '40.00'), course(2, '60.00')],
    );
    model.couponController.text = 'HALF';
    await model.applyCoupon();
    // Half of 40.00 and half of 60.00. A rule coupon writes its discount into the order lines, so
    // removing it has to restore them as well as the total line.
    expect(model.lineItems.map((line) => line.subtotal)).toEqual(['20.00', '30.00']);
    // With a code applied, the same method removes it. The request count stays at 1, because
    // nothing needs to be looked up for that.
    await model.applyCoupon();
    expect(api.sent).toHaveLength(1);
    expect(model.lineItems.map((line) => [line.subtotal, line.discountApplied])).toEqual([
      [undefined, false],
      [undefined, false],
    ]);
    // Back to the full price: 100.00 plus 20.00 tax.
    expect([model.couponCode, model.totalLine.total]).toEqual([undefined, '120.00']);
    await payPage(model);
    const body = bodyOf(orderPosts(api)[0]);
    expect(body.coupon_lines).toBeUndefined();
    // The lines go out as if no coupon had been there. A subtotal left behind would still charge
    // the reduced price in the shop's order.
    expect(body.line_items).toEqual([
      { product_id: 1, quantity: 1, name: 'Course 1' },
      { product_id: 2, quantity: 1, name: 'Course 2' },
    ]);
  });

  it('sends the applied code and the coupon subtotals with the order', async () => {
    const { api, model } = withCoupon(
      () =>
        couponReply({}, [
          { buy_amt_applies_to: 'each', discount_amt_type: 'percent', discount_amt_count: '50' },
        ]),
      [course(1, '40.00')],
    );
    model.couponController.text = ' HALF ';
    await model.applyCoupon();
    await payPage(model);
    const body = bodyOf(orderPosts(api)[0]);
    // The code is sent in its trimmed form, not as typed, and the line carries its halved subtotal
    // of 20.00 so that the shop's order matches the total shown.
    expect(body.coupon_lines).toEqual([{ code: 'HALF' }]);
    expect(body.line_items).toEqual([
      { product_id: 1, quantity: 1, name: 'Course 1', subtotal: '20.00' },
    ]);
  });

  it('is busy under the look-up key while it waits', async () => {
    const held = deferred<FakeReply>();
    const { model } = withCoupon(() => held.promise);
    model.couponController.text = 'X';
    // Not awaited, so the busy state can be read while the look-up is still open. The reply that
    // follows only has to end the wait; its discount of 0 plays no part in the checks.
    const applying = model.applyCoupon();
    expect(model.isCouponCodeProcessing).toBe(true);
    held.resolve(couponReply({ discount_type: ['percent'], coupon_amount: ['0'] }));
    await applying;
    expect(model.isCouponCodeProcessing).toBe(false);
  });
});

describe('the order line of a cart line', () => {
  it('keeps a line without a total at 0.00', () => {
    const { model } = setUp([
      new CartLocalItem(1, 3, 1, undefined, false, undefined, 'X', undefined),
    ]);
    // cartOrderLine reads an absent total as 0 and writes it as 0.00. The product id is 3, the
    // cart line's second argument, and comparing with a whole LineItem shows that the other fields
    // keep their defaults.
    expect(model.lineItems[0]).toEqual(
      new LineItem({ productId: 3, quantity: 1, name: 'X', total: '0.00' }),
    );
  });
});
