// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { expectedAuthSecret } from '../settings';
import { failNext, sendJson, shopAuthorization, startDemoServerPerFile } from '../test_support';
import type { ShopOrder } from './shop';

/**
 * One server handle is shared by the tests below. Helpers read server.url only when they run, not
 * while the file loads. Orders, subscriptions and armed failures live on the server rather than in
 * this file, so a test that looks a record up again finds it by the id it was given and does not
 * count records.
 */
const server = startDemoServerPerFile();

type Json = Record<string, unknown>;

/**
 * Sends one request below the shop's root. The default authorisation is worked out anew for each
 * call. Passing undefined also selects it, so a test that wants no header has to pass an empty
 * string.
 */
function shop(
  method: string,
  path: string,
  body?: unknown,
  /** "" sends none. */
  authorization: string = shopAuthorization(),
) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (authorization !== '') headers.authorization = authorization;
  return sendJson<Json>(`${server.url}/wp-json/wc/v3${path}`, { method, headers, body });
}

/**
 * The empty address parts are deliberate input: the shop takes any text in an address field and
 * checks the form of the e-mail only when it is not empty.
 */
const BILLING = {
  first_name: 'Amelia',
  last_name: 'Hart',
  address_1: '',
  address_2: '',
  city: '',
  state: '',
  postcode: '',
  country: '',
  email: 'learner@lumora.test',
  phone: '7700900123',
};

/** An order body as the app writes it; the seeded learner 1001 buys Python for Data Analysis. */
function order(fields: Json = {}): Json {
  // The given fields are spread last and replace whole top-level values without merging. An order
  // with line_items of [] therefore has no lines at all, and a case that changes one billing field
  // must spread BILLING itself.
  return {
    payment_method: 'stripe_mobile',
    payment_method_title: 'Direct Bank Transfer',
    set_paid: false,
    customer_id: 1001,
    billing: BILLING,
    line_items: [
      { product_id: 528091, quantity: 1, name: 'Python for Data Analysis' },
      { product_id: 528149, quantity: 1, name: 'Digital Certificate' },
    ],
    ...fields,
  };
}

/**
 * Asks the learner's own route, which wants the AuthSecret header instead of the shop's Basic
 * authorisation. The answer shows whether a paid order reached the members, which the order's own
 * record could not show.
 */
async function enrolledSlugs(userId: string): Promise<string[]> {
  const reply = await sendJson<{ data: Json[] }>(
    `${server.url}/wp-json/lmr/user-courses/${userId}`,
    { headers: { AuthSecret: expectedAuthSecret() } },
  );
  return reply.json.data.map((course) => String(course.slug));
}

describe('the shop: authorisation', () => {
  // The first and last rows lack the Basic scheme and get the "cannot view" code. The middle two
  // are decoded and compared, the key before the secret. Both mismatches share one code and differ
  // only in the message, so the message is checked here only for being text.
  it.each([
    ['no authorisation', '', 'woocommerce_rest_cannot_view'],
    [
      'another key',
      shopAuthorization('ck_other', 'cs_demo'),
      'woocommerce_rest_authentication_error',
    ],
    [
      'the right key with another secret',
      shopAuthorization(undefined, 'cs_other'),
      'woocommerce_rest_authentication_error',
    ],
    ['a bearer token', 'Bearer ck_demo', 'woocommerce_rest_cannot_view'],
  ])('refuses %s with the shop’s 401', async (_case, authorization, code) => {
    // One request for each group of routes, since each route is wrapped in the authorisation check
    // separately. The order is a valid one, so its 401 can only come from that check, which runs
    // before the handler reads the body.
    for (const [method, path, body] of [
      ['POST', '/orders', order()],
      ['GET', '/products/519925', undefined],
      ['POST', '/subscriptions', {}],
    ] as const) {
      const reply = await shop(method, path, body, authorization);
      expect(reply.status).toBe(401);
      expect(reply.json).toMatchObject({ code, data: { status: 401 } });
      expect(typeof reply.json.message).toBe('string');
    }
  });
});

describe('the shop: orders', () => {
  it('creates an unpaid order, marks it paid, and then the course is the learner’s', async () => {
    const created = await shop('POST', '/orders', order());
    expect(created.status).toBe(201);
    expect(created.json).toMatchObject({ status: 'pending', customer_id: 1001, date_paid: null });
    const id = created.json.id as number;
    expect(Number.isInteger(id)).toBe(true);
    // Checked before paying, so that the later toContain proves a change. It needs a server on
    // which learner 1001 has not yet paid for product 528091; a test that pays for it must not run
    // earlier on the same server.
    expect(await enrolledSlugs('1001')).not.toContain('python-for-data-analysis');

    // Only the fields to change are sent. The update finds the customer and the lines in the kept
    // order, which is how the course reaches learner 1001 without being named again.
    const paid = await shop('PUT', `/orders/${id}`, {
      set_paid: true,
      payment_method_title: 'Direct Bank Transfer',
    });
    expect(paid.status).toBe(200);
    expect(paid.json).toMatchObject({ id, status: 'processing' });
    expect(paid.json.date_paid).not.toBeNull();
    expect(await enrolledSlugs('1001')).toContain('python-for-data-analysis');

    // Marking it paid again is harmless.
    expect((await shop('PUT', `/orders/${id}`, { set_paid: true })).status).toBe(200);
  });

  it('creates a zero-total order already paid, keeping what arrived for test runners', async () => {
    // With set_paid true the order is marked paid within the creating request, so no update
    // follows. The subtotal is given as text and kept as sent; without it the shop would work one
    // out from the variation's price.
    const body = order({
      set_paid: true,
      shipping: { first_name: 'Amelia', country: 'United Kingdom' },
      line_items: [{ product_id: 528149, variation_id: 529011, quantity: 1, subtotal: '0.00' }],
      meta_data: [
        { key: 'type', value: 'certificate-digital-certificate' },
        { key: 'course_id', value: '5013' },
        { key: 'shipping', value: 'UK Delivery' },
      ],
      coupon_lines: [{ code: 'FREE100' }],
    });
    const created = await shop('POST', '/orders', body);
    expect(created.status).toBe(201);
    // toMatchObject lets objects carry further fields, such as line ids, but arrays must have the
    // same length, so this also proves that one line and one coupon were kept. The coupon comes
    // back in lower case: FREE100 is answered as free100.
    expect(created.json).toMatchObject({
      status: 'processing',
      line_items: [{ product_id: 528149, variation_id: 529011, subtotal: '0.00' }],
      coupon_lines: [{ code: 'free100' }],
      shipping: { country: 'United Kingdom' },
    });
    // This route needs no authorisation and compares customer_id as text with the id of each kept
    // order.
    const kept = (await (
      await fetch(`${server.url}/demo/shop/orders?customer_id=1001`)
    ).json()) as ShopOrder[];
    // The received body must equal what was sent, untouched by the shop's own reading: here the
    // coupon is still FREE100 and the lines have no ids.
    expect(kept.find((o) => o.id === created.json.id)?.received).toEqual(body);
  });

  // Each row spoils one field of an otherwise valid order, so the code names the check that
  // refused it. A customer_id of null is refused, while leaving the key out would make a guest
  // order. The subtotal -5.00 fails because only digits with an optional decimal part are taken.
  // Variation 529101 fails because product 528149 does not list it.
  it.each([
    [
      'an unknown product',
      { line_items: [{ product_id: 1, quantity: 1 }] },
      'woocommerce_rest_invalid_product_id',
    ],
    [
      'a variation of another product',
      { line_items: [{ product_id: 528149, variation_id: 529101, quantity: 1 }] },
      'woocommerce_rest_invalid_variation_id',
    ],
    ['no lines', { line_items: [] }, 'rest_invalid_param'],
    [
      'a negative subtotal',
      { line_items: [{ product_id: 528091, subtotal: '-5.00' }] },
      'rest_invalid_param',
    ],
    ['an unknown customer', { customer_id: 999999 }, 'woocommerce_rest_invalid_customer_id'],
    ['no customer id at all', { customer_id: null }, 'woocommerce_rest_invalid_customer_id'],
    ['an unknown coupon', { coupon_lines: [{ code: 'NOPE' }] }, 'woocommerce_rest_invalid_coupon'],
    [
      'an expired coupon',
      { coupon_lines: [{ code: 'EXPIRED' }] },
      'woocommerce_rest_invalid_coupon',
    ],
    ['a malformed e-mail', { billing: { ...BILLING, email: 'amelia' } }, 'rest_invalid_param'],
    ['set_paid as text', { set_paid: 'true' }, 'rest_invalid_param'],
  ])('refuses an order with %s in the shop’s error shape', async (_case, fields, code) => {
    const reply = await shop('POST', '/orders', order(fields));
    expect(reply.status).toBe(400);
    expect(reply.json).toMatchObject({ code, data: { status: 400 } });
  });

  it('takes a billing phone of null (a learner without a phone)', async () => {
    // Null is taken for the phone alone and kept as an empty text; null in another known address
    // field is refused as not being a string.
    const reply = await shop('POST', '/orders', order({ billing: { ...BILLING, phone: null } }));
    expect(reply.status).toBe(201);
  });

  it('answers an unknown order with 404', async () => {
    // The first id is well formed but names no order, and the second is not made of digits. Both
    // must end in the same 404, so a caller cannot get a different error for a malformed id.
    for (const id of ['424242', 'abc']) {
      const reply = await shop('PUT', `/orders/${id}`, { set_paid: true });
      expect(reply.status).toBe(404);
      expect(reply.json.code).toBe('woocommerce_rest_shop_order_invalid_id');
    }
  });

  it('fails the next mark-paid update once when asked, leaving the order unpaid', async () => {
    // The order has to exist first: the update route looks it up before it asks for an armed
    // failure, so an unknown id would answer 404 and leave the failure waiting.
    const id = (await shop('POST', '/orders', order())).json.id as number;
    expect(await failNext(server.url, { what: 'order-update' })).toBe(204);
    const failed = await shop('PUT', `/orders/${id}`, { set_paid: true });
    expect(failed.status).toBe(500);
    expect(failed.json).toMatchObject({
      code: 'woocommerce_rest_cannot_edit',
      data: { status: 500 },
    });
    // Without a customer_id query the route lists every customer's orders, so the order is picked
    // out by its id.
    const kept = (await (await fetch(`${server.url}/demo/shop/orders`)).json()) as ShopOrder[];
    expect(kept.find((o) => o.id === id)?.status).toBe('pending');
    // The same update now succeeds, which shows both that the failure was used up and that the
    // earlier 500 was not caused by the request itself.
    expect((await shop('PUT', `/orders/${id}`, { set_paid: true })).status).toBe(200);
  });

  it('answers 409 without an order id once when asked', async () => {
    expect(await failNext(server.url, { what: 'order-create' })).toBe(204);
    const conflict = await shop('POST', '/orders', order());
    expect(conflict.status).toBe(409);
    // A client must not find an id to pay for in this reply. The failure is taken before an order
    // is built, so nothing is kept either.
    expect(conflict.json).not.toHaveProperty('id');
    expect(typeof conflict.json.message).toBe('string');
    expect((await shop('POST', '/orders', order())).status).toBe(201);
  });

  it('keeps a failure armed for one customer for that customer’s request', async () => {
    // The order below is for customer 1001, so it must neither meet nor use up the failure armed
    // for 4242.
    expect(await failNext(server.url, { what: 'order-create', customer_id: 4242 })).toBe(204);
    expect((await shop('POST', '/orders', order())).status).toBe(201);
  });
});

describe('the shop: products', () => {
  // In the first row an empty sale_price goes with a price equal to the regular one. In the second
  // the plan is on sale, so price follows sale_price, 99.99, and not the regular 149.99.
  it.each([
    [519925, 'subscription', { price: '19.99', regular_price: '19.99', sale_price: '' }, 'month'],
    [
      491969,
      'subscription',
      { price: '99.99', regular_price: '149.99', sale_price: '99.99' },
      'year',
    ],
  ])('answers the plan product %i with its fee fields', async (id, type, prices, period) => {
    const reply = await shop('GET', `/products/${id}`);
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ id, type, ...prices });
    // The period is one entry among the product's meta data. Matching a single entry by key and
    // value leaves room for other entries and for further fields in this one.
    expect(reply.json.meta_data).toContainEqual(
      expect.objectContaining({ key: '_subscription_period', value: period }),
    );
  });

  it('answers the document products with their variations, and the student ID card', async () => {
    const certificate = await shop('GET', '/products/528149');
    expect(certificate.json).toMatchObject({ type: 'variable' });
    // arrayContaining asks for these three ids in any order and allows more, so adding a variation
    // does not break the test.
    expect(certificate.json.variations).toEqual(expect.arrayContaining([529001, 529002, 529011]));
    const printed = await shop('GET', '/products/529002');
    // A variation is answered by the same route as a product and points back through parent_id.
    // Its price is the text 25, without decimals, so comparing it with 25.00 would fail.
    expect(printed.json).toMatchObject({ type: 'variation', parent_id: 528149, price: '25' });
    expect((await shop('GET', '/products/419277')).json).toMatchObject({ price: '11.99' });
    expect((await shop('GET', '/products/1')).status).toBe(404);
  });
});

describe('the shop: subscriptions', () => {
  // Thirty days ahead in UTC, written with a space and without milliseconds:
  // 2031-05-04T10:20:30.000Z becomes 2031-05-04 10:20:30. It is worked out on each call, so the
  // date stays in the future whenever the tests run.
  const nextMonth = () => {
    const date = new Date(Date.now() + 30 * 24 * 60 * 60 * 1000);
    return date.toISOString().slice(0, 19).replace('T', ' ');
  };
  const subscription = (fields: Json = {}): Json => ({
    customer_id: 1001,
    status: 'pending',
    billing_period: 'month',
    billing_interval: 1,
    next_payment_date: nextMonth(),
    payment_method: 'stripe',
    billing: { first_name: 'Amelia', last_name: 'Hart', email: 'learner@lumora.test' },
    line_items: [{ product_id: 519925, quantity: 1 }],
    ...fields,
  });

  // Reads the status from the learner's record instead of the shop's, to show whether an
  // activation was told to the members.
  async function subscriptionStatus(): Promise<unknown> {
    const reply = await sendJson<{ data: Json }>(`${server.url}/wp-json/lmr/user/student/1001`, {
      headers: { AuthSecret: expectedAuthSecret() },
    });
    return reply.json.data.user_subscription_status;
  }

  it('creates a pending subscription and activates it with the card details', async () => {
    const created = await shop('POST', '/subscriptions', subscription());
    expect(created.status).toBe(201);
    expect(created.json).toMatchObject({ status: 'pending', billing_period: 'month' });
    const id = created.json.id as number;
    // A pending subscription must not count yet. This also needs learner 1001 to have no active
    // subscription from an earlier test on the same server.
    expect(await subscriptionStatus()).toBe('inactive');

    // A refused activation comes first, on the same subscription, to prove that it changes nothing
    // and that a correct one can still follow.
    const refused = await shop('POST', `/subscriptions/${id}`, {
      status: 'active',
      payment_details: { post_meta: { _stripe_customer_id: 'cus_x', _stripe_source_id: 'x' } },
    });
    expect(refused.status).toBe(400);
    expect(refused.json.code).toBe('woocommerce_rest_invalid_payment_data');
    expect(await subscriptionStatus()).toBe('inactive');

    const activated = await shop('POST', `/subscriptions/${id}`, {
      status: 'active',
      payment_details: {
        post_meta: {
          _stripe_customer_id: 'cus_demo123_mobile',
          _stripe_source_id: 'src_+pm_demo456+_mobile',
        },
      },
    });
    expect(activated.status).toBe(200);
    expect(activated.json).toMatchObject({ id, status: 'active' });
    expect(await subscriptionStatus()).toBe('active');

    const kept = (await (
      await fetch(`${server.url}/demo/shop/subscriptions?customer_id=1001`)
    ).json()) as Array<{ id: number; received: unknown[] }>;
    // What was taken: the creation and the activation (not the refused one).
    expect(kept.find((s) => s.id === id)?.received).toHaveLength(2);
  });

  it('fails the next activation once when asked, leaving the subscription pending', async () => {
    const id = (await shop('POST', '/subscriptions', subscription())).json.id as number;
    // A function, so that exactly the same request can be sent twice: once into the armed failure
    // and once after it.
    const activate = () =>
      shop('POST', `/subscriptions/${id}`, {
        status: 'active',
        payment_details: {
          post_meta: {
            _stripe_customer_id: 'cus_demo123_mobile',
            _stripe_source_id: 'src_+pm_demo456+_mobile',
          },
        },
      });
    expect(await failNext(server.url, { what: 'subscription-update', customer_id: 1001 })).toBe(
      204,
    );
    // Reads this subscription's own status. The learner's overall status would not do, as another
    // active subscription could already have set it.
    const statusNow = async () => {
      const kept = (await (
        await fetch(`${server.url}/demo/shop/subscriptions?customer_id=1001`)
      ).json()) as Array<{ id: number; status: string }>;
      return kept.find((s) => s.id === id)?.status;
    };
    const failed = await activate();
    expect(failed.status).toBe(500);
    expect(failed.json.code).toBe('woocommerce_rest_cannot_edit');
    expect(await statusNow()).toBe('pending');
    expect((await activate()).status).toBe(200);
    expect(await statusNow()).toBe('active');
  });

  it('activates a PayPal subscription only with its PayPal subscription id', async () => {
    const id = (await shop('POST', '/subscriptions', subscription({ payment_method: 'paypal' })))
      .json.id as number;
    const meta = (subscriptionId: string) => ({
      status: 'active',
      payment_details: {
        post_meta: {
          _payment_method: 'paypal',
          _payment_method_title: 'paypal',
          _paypal_status: 'completed',
          _paypal_subscription_id: subscriptionId,
        },
      },
    });
    // The empty id is tried first on the subscription that the next line activates, so the refusal
    // must leave it open to a later activation.
    expect((await shop('POST', `/subscriptions/${id}`, meta(''))).status).toBe(400);
    expect((await shop('POST', `/subscriptions/${id}`, meta('I-ABC123'))).status).toBe(200);
  });

  // The date 01/01/2099 lies in the future, so it is refused for its form and not for its time. A
  // customer_id of 0 stands for a guest in an order, but a subscription must have a learner.
  it.each([
    ['a course product', { line_items: [{ product_id: 528091, quantity: 1 }] }],
    ['another period', { billing_period: 'fortnight' }],
    ['a next payment date in the past', { next_payment_date: '2020-01-01 10:00:00' }],
    ['a next payment date in another form', { next_payment_date: '01/01/2099' }],
    ['no customer', { customer_id: 0 }],
  ])('refuses a subscription with %s', async (_case, fields) => {
    const reply = await shop('POST', '/subscriptions', subscription(fields));
    expect(reply.status).toBe(400);
    expect(reply.json.data).toMatchObject({ status: 400 });
  });

  it('answers an unknown subscription with 404', async () => {
    // Subscription ids are given from 20001 upwards, so 999 can never name one made by another
    // test.
    const reply = await shop('POST', '/subscriptions/999', { status: 'active' });
    expect(reply.status).toBe(404);
  });
});
