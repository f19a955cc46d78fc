// The Stripe requests as they leave the app (address, headers, form fields in order) and what
// each operation answers for good and failed replies.
import { formFields, jsonReply as json, recordFetch as fakeStripe } from '@/test/fake_fetch';
import { RecordingScreen } from '@/test/recording_screen';
import { Api } from './api';
import { StripeService } from './stripe_service';
import type { StripeCardDetails, StripeSettings } from './stripe_service';

/**
 * The httpsOnly flag is left out, so the service falls back to false and takes http pages too. The
 * two keys differ so that a test can tell which one authorised a request. The root has no trailing
 * slash because each path appended to it starts with one.
 */
const settings: StripeSettings = {
  apiRoot: 'https://stripe.test',
  secretKey: 'sk_test_secret',
  publishableKey: 'pk_test_public',
  paymentLogo: 'https://shop.test/logo.png',
  successUrl: 'https://return.test/success',
  cancelUrl: 'https://return.test/cancel',
};

/**
 * The stray blanks are deliberate: those inside the number must be removed, and those around the
 * cvc, email and name trimmed. No address part is given, so a test adds only the parts it is
 * about.
 */
const card: StripeCardDetails = {
  number: '4242 4242 4242 4242',
  expiry: '12/30',
  cvc: ' 123 ',
  email: ' ann@example.com ',
  holderName: ' Ann Lee ',
};

let screen: RecordingScreen;
let stripe: StripeService;

// Each test gets its own screen, so the exact message lists compared below hold only what that
// test caused. Passing fixed settings keeps the service from reading the app's configuration at
// each request.
beforeEach(() => {
  screen = new RecordingScreen();
  stripe = new StripeService(new Api(), settings);
});

// Some tests replace the global fetch with one that rejects; without this restore it would stay in
// place for the tests that follow.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('StripeService requests', () => {
  it('a checkout session charges the line in whole pence, on the return pages', async () => {
    const sent = fakeStripe(() => json({ id: 'cs_1', url: 'https://pay.test/cs_1' }));
    const session = await stripe.createStripeSession(
      screen,
      { name: 'Course Items', quantity: 1, total: '10.80' },
      'ann@example.com',
    );
    expect(session).toEqual({ id: 'cs_1', url: 'https://pay.test/cs_1' });
    // Comparing the whole list also proves that exactly one request went out. The body is left out
    // here and checked field by field below.
    expect(sent.map(({ url, method, headers }) => ({ url, method, headers }))).toEqual([
      {
        url: 'https://stripe.test/v1/checkout/sessions',
        method: 'POST',
        headers: {
          accept: 'application/json',
          'content-type': 'application/x-www-form-urlencoded',
          authorization: 'Bearer sk_test_secret',
        },
      },
    ]);
    // The fields are compared as ordered pairs, so reordering the body's literal in the service
    // fails this test even though the names and values stay the same.
    expect(formFields(sent[0].body)).toEqual([
      ['mode', 'payment'],
      ['payment_method_types[0]', 'card'],
      ['customer_email', 'ann@example.com'],
      ['success_url', 'https://return.test/success'],
      ['cancel_url', 'https://return.test/cancel'],
      ['line_items[0][price_data][currency]', 'GBP'],
      ['line_items[0][quantity]', '1'],
      ['line_items[0][price_data][product_data][name]', 'Course Items'],
      ['line_items[0][price_data][product_data][images][0]', 'https://shop.test/logo.png'],
      ['line_items[0][price_data][unit_amount]', '1080'],
    ]);
  });

  // Amounts such as 0.29 and 19.99 catch careless conversion: in floating point 0.29 * 100 is
  // 28.999999999999996, which would become 28 if cut to a whole number. A blank or absent total
  // counts as 0 and is still sent.
  it.each([
    ['0.29', '29'],
    ['10.80', '1080'],
    ['19.99', '1999'],
    ['0.00', '0'],
    ['', '0'],
    [undefined, '0'],
  ])('a total of %j is charged as %s pence', async (total, pence) => {
    const sent = fakeStripe(() => json({ url: 'https://pay.test' }));
    await stripe.createStripeSession(screen, { name: 'x', quantity: 3, total }, 'a@b.c');
    const fields = new Map(formFields(sent[0].body));
    expect(fields.get('line_items[0][price_data][unit_amount]')).toBe(pence);
    expect(fields.get('line_items[0][quantity]')).toBe('3');
  });

  it('a production build takes only an https hosted page', async () => {
    fakeStripe(() => json({ id: 'cs_1', url: 'http://pay.test/cs_1' }));
    // Only the flag differs from the shared service, and both are given the same http reply, so
    // the refusal by one and the acceptance by the other can come from nothing else.
    const released = new StripeService(new Api(), { ...settings, httpsOnly: true });
    expect(await released.createStripeSession(screen, { total: '1.00' }, 'a@b.c')).toBeUndefined();
    expect(await stripe.createStripeSession(screen, { total: '1.00' }, 'a@b.c')).toEqual({
      id: 'cs_1',
      url: 'http://pay.test/cs_1',
    });
  });

  it('reads a checkout session back by its id, with the secret key and no body', async () => {
    // The slash in the id shows that it is percent-encoded into a single path segment, cs_1%2Fx,
    // and cannot lengthen the path.
    const sent = fakeStripe(() => json({ id: 'cs_1/x', payment_status: 'paid' }));
    expect(await stripe.isCheckoutSessionPaid(screen, 'cs_1/x')).toBe(true);
    expect(sent).toEqual([
      {
        url: 'https://stripe.test/v1/checkout/sessions/cs_1%2Fx',
        method: 'GET',
        headers: { accept: 'application/json', authorization: 'Bearer sk_test_secret' },
        body: '',
      },
    ]);
  });

  // False and undefined are kept apart: false means Stripe answered and the session is not paid,
  // undefined means no answer could be read. Only the refused case shows a message, so an unpaid
  // session stays silent here.
  it.each([
    ['unpaid', { id: 'cs_1', payment_status: 'unpaid' }, 200, false, []],
    ['without a payment status', { id: 'cs_1' }, 200, false, []],
    [
      'unknown to Stripe',
      { error: { message: 'No such session' } },
      404,
      undefined,
      ['No such session'],
    ],
  ])('a session read back %s is not paid', async (_case, body, status, paid, messages) => {
    fakeStripe(() => json(body, status));
    expect(await stripe.isCheckoutSessionPaid(screen, 'cs_1')).toBe(paid);
    expect(screen.messages).toEqual(messages);
  });

  it('a session that cannot be read back is not paid, and the learner is told why', async () => {
    // Fetch rejects with a TypeError when the network fails, so this stands for a lost connection,
    // unlike an error status, which still arrives as a reply.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    expect(await stripe.isCheckoutSessionPaid(screen, 'cs_1')).toBeUndefined();
    expect(screen.messages).toEqual(['Please check your intenet connection']);
  });

  it('a total that is not an amount is never sent', async () => {
    const sent = fakeStripe();
    // The comma makes the conversion to pence throw, and the service returns before it builds a
    // request. That is why nothing is recorded and the message comes from the service itself.
    expect(await stripe.createStripeSession(screen, { total: '1,50' }, 'a@b.c')).toBeUndefined();
    expect(sent).toEqual([]);
    expect(screen.messages).toEqual(['Something went wrong']);
  });

  it('a payment method sends the card by the publishable key, the address only where given', async () => {
    const sent = fakeStripe(() => json({ id: 'pm_1' }));
    // A city of one blank and an empty street both trim to nothing, so their fields are left out
    // entirely. The exact list below would fail if either were sent empty.
    expect(await stripe.createPaymentMethod(screen, { ...card, city: ' ', street: '' })).toBe(
      'pm_1',
    );
    expect(sent[0].url).toBe('https://stripe.test/v1/payment_methods');
    expect(sent[0].headers.authorization).toBe('Bearer pk_test_public');
    expect(formFields(sent[0].body)).toEqual([
      ['type', 'card'],
      ['card[number]', '4242424242424242'],
      ['card[exp_month]', '12'],
      ['card[exp_year]', '30'],
      ['card[cvc]', '123'],
      ['billing_details[email]', 'ann@example.com'],
      ['billing_details[name]', 'Ann Lee'],
    ]);

    await stripe.createPaymentMethod(screen, {
      ...card,
      city: ' Leeds ',
      street: '1 Main St',
      postalCode: 'LS1 1AA',
      state: 'West Yorkshire',
    });
    // The first seven fields are the fixed ones checked above, so the slice leaves only the
    // address. A new fixed field in the body would shift this index.
    expect(formFields(sent[1].body).slice(7)).toEqual([
      ['billing_details[address][city]', 'Leeds'],
      ['billing_details[address][line1]', '1 Main St'],
      ['billing_details[address][postal_code]', 'LS1 1AA'],
      ['billing_details[address][state]', 'West Yorkshire'],
    ]);
  });

  it('a customer sends a blank city and street empty, and the payment method twice', async () => {
    const sent = fakeStripe(() => json({ id: 'cus_1' }));
    // City and street are not given at all, yet both fields are expected as empty text, whereas
    // the payment method drops blank address parts.
    expect(
      await stripe.createCustomer(
        screen,
        { holderName: ' Ann Lee ', email: 'ann@example.com' },
        'pm_1',
      ),
    ).toBe('cus_1');
    expect(sent[0].url).toBe('https://stripe.test/v1/customers');
    expect(sent[0].headers.authorization).toBe('Bearer sk_test_secret');
    expect(formFields(sent[0].body)).toEqual([
      ['name', 'Ann Lee'],
      ['email', 'ann@example.com'],
      ['address[city]', ''],
      ['address[line1]', ''],
      ['description', 'Subscription'],
      ['invoice_settings[default_payment_method]', 'pm_1'],
      ['payment_method', 'pm_1'],
    ]);
  });

  it('a subscription names the customer and the price, and answers its status', async () => {
    const sent = fakeStripe(() => json({ id: 'sub_1', status: 'active' }));
    expect(await stripe.createStripeSubscription(screen, 'cus_1', 'price_m')).toEqual({
      id: 'sub_1',
      status: 'active',
    });
    expect(sent[0].url).toBe('https://stripe.test/v1/subscriptions');
    expect(formFields(sent[0].body)).toEqual([
      ['customer', 'cus_1'],
      ['items[0][price]', 'price_m'],
    ]);
  });

  it('with empty keys no authorisation is sent', async () => {
    // One reply carries both an id and a url, so it can serve all four operations. What they
    // answer is not checked, only the headers they sent.
    const sent = fakeStripe(() => json({ id: 'x', url: 'https://pay.test' }));
    const open = new StripeService(new Api(), { ...settings, secretKey: '', publishableKey: '' });
    await open.createStripeSession(screen, { total: '1.00' }, 'a@b.c');
    await open.createPaymentMethod(screen, card);
    await open.createCustomer(screen, { holderName: 'A', email: 'a@b.c' }, 'pm');
    await open.createStripeSubscription(screen, 'cus', 'price');
    expect(sent.map((request) => request.headers)).toEqual(
      Array(4).fill({
        accept: 'application/json',
        'content-type': 'application/x-www-form-urlencoded',
      }),
    );
  });
});

describe('StripeService failures answer nothing', () => {
  // Each entry is a function because this table is built while the tests are being collected,
  // before beforeEach has assigned the service and the screen. Calling them later also gives every
  // test its own fresh pair.
  const operations: Array<[string, () => Promise<unknown>]> = [
    ['createStripeSession', () => stripe.createStripeSession(screen, { total: '1.00' }, 'a@b.c')],
    ['createPaymentMethod', () => stripe.createPaymentMethod(screen, card)],
    ['createCustomer', () => stripe.createCustomer(screen, { holderName: 'A', email: 'e' }, 'pm')],
    ['createStripeSubscription', () => stripe.createStripeSubscription(screen, 'cus', 'price')],
  ];

  it.each(operations)('%s: Stripe refuses, and its own error text is shown', async (_, run) => {
    fakeStripe(() => json({ error: { message: 'Your card was declined.' } }, 402));
    expect(await run()).toBeUndefined();
    expect(screen.messages).toEqual(['Your card was declined.']);
  });

  it.each(operations)('%s: a reply without its value', async (_, run) => {
    // The status is good but nothing in the reply is usable: the url is empty, which fails the
    // session, and the id is a number rather than text, which fails the others.
    fakeStripe(() => json({ object: 'list', url: '', id: 42 }));
    expect(await run()).toBeUndefined();
  });

  it.each(operations)('%s: Stripe cannot be reached', async (_, run) => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    expect(await run()).toBeUndefined();
    expect(screen.messages[0]).toBe('Please check your intenet connection');
  });
});
