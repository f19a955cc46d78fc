// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { setting } from '../settings';
import {
  CANCEL_URL as CANCEL,
  SUCCESS_URL as SUCCESS,
  basicAuthorization,
  failNext,
  pageLinks,
  sendJson,
  startDemoServerPerFile,
} from '../test_support';
import { withQuery } from './paypal';

/**
 * One server object serves the whole file, so orders made by one test may still be there for the
 * next. Tests that need an order or subscription therefore create their own and take ids and links
 * from the reply, which keeps them independent of running order.
 */
const server = startDemoServerPerFile();

type Json = Record<string, unknown>;
type Link = { href: string; rel: string; method: string };

/**
 * The default is worked out on each call and applies only when the argument is left out. An empty
 * string is not replaced by it, so the case without authorisation really sends an empty header
 * value. The status is returned unchecked because the refusal cases need to see the 401.
 */
async function token(
  authorization = basicAuthorization(
    setting('VITE_PAYPAL_CLIENT_ID'),
    setting('VITE_PAYPAL_SECRET_KEY'),
  ),
) {
  // As the app asks: the grant type in the query, no body, no content type.
  const reply = await fetch(`${server.url}/paypal/v1/oauth2/token?grant_type=client_credentials`, {
    method: 'POST',
    headers: { Accept: 'application/json', authorization },
  });
  return { status: reply.status, json: (await reply.json()) as Json };
}

/**
 * Asks for a new token on each call and does not check the status. If the token were refused, this
 * would give "Bearer undefined", and the failure would show up at the caller's first request
 * instead.
 */
async function bearer(): Promise<string> {
  return `Bearer ${String((await token()).json.access_token)}`;
}

/**
 * The body is optional because the authorise and capture steps are sent without one. The Json type
 * on the reply is only a compile-time claim, so tests must still check the fields they read.
 */
function post(url: string, authorization: string, body?: unknown) {
  return sendJson<Json>(url, {
    method: 'POST',
    headers: {
      accept: 'application/json',
      'content-type': 'application/json; charset=utf-8',
      authorization,
    },
    body,
  });
}

/**
 * A complete, acceptable order; a case overrides what it wants to break. The merge is shallow: a
 * given field replaces the whole default, so passing application_context with only return_url also
 * drops cancel_url.
 */
const orderBody = (fields: Json = {}): Json => ({
  intent: 'AUTHORIZE',
  purchase_units: [
    { reference_id: 'Lumora - Student ID Card', amount: { currency_code: 'GBP', value: '16.78' } },
  ],
  application_context: { return_url: SUCCESS, cancel_url: CANCEL },
  ...fields,
});

/**
 * Gives undefined when the list has no link of that kind, but throws when the reply has no links
 * list at all, as an error reply may not. Callers fall back to an empty address, which fetch
 * rejects in Node, so a missing link still fails the test.
 */
const linkOf = (json: Json, rel: string) => (json.links as Link[]).find((l) => l.rel === rel)?.href;

describe('the PayPal stand-in: access token', () => {
  it('gives a bearer token for the demo client credentials', async () => {
    const reply = await token();
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ token_type: 'Bearer' });
    expect(typeof reply.json.access_token).toBe('string');
  });

  it.each([
    ['other credentials', basicAuthorization('someone', 'else')],
    ['empty credentials', basicAuthorization('', '')],
    ['no authorisation', ''],
  ])('refuses %s with PayPal’s 401', async (_case, authorization) => {
    const reply = await token(authorization);
    expect(reply.status).toBe(401);
    // An exact comparison: an extra key in the error body would fail it.
    expect(reply.json).toEqual({
      error: 'invalid_client',
      error_description: 'Client Authentication failed',
    });
  });
});

describe('the PayPal stand-in: orders', () => {
  // The steps depend on each other: creating the order gives the approve and authorise links, and
  // only the authorisation's reply holds the capture link. After the first addresses are checked,
  // the test follows the links it was given instead of building them.
  it('runs an order: approve page, authorisation, capture', async () => {
    const auth = await bearer();
    const created = await post(`${server.url}/paypal/v2/checkout/orders/`, auth, orderBody());
    expect(created.status).toBe(201);
    expect(created.json.status).toBe('CREATED');
    const approve = linkOf(created.json, 'approve');
    const authorize = linkOf(created.json, 'authorize');
    expect(approve).toBe(`${server.url}/paypal/checkoutnow?token=${String(created.json.id)}`);
    expect(authorize).toBe(
      `${server.url}/paypal/v2/checkout/orders/${String(created.json.id)}/authorize`,
    );

    const page = await (await fetch(approve ?? '')).text();
    expect(page).toContain('£16.78');
    expect(page).not.toMatch(/<script/i);
    // Relies on the page listing the approve link before the cancel link; swapping them in the
    // page would break the checks below.
    const [approveTo, cancelTo] = pageLinks(page);
    const returned = new URL(approveTo);
    expect(approveTo.startsWith(`${SUCCESS}?`)).toBe(true);
    expect(returned.searchParams.get('token')).toBe(created.json.id);
    expect(returned.searchParams.get('PayerID')).toMatch(/^[A-Z0-9]{13}$/);
    // Compared whole, so the cancel address must carry the token alone, without the PayerID that
    // the approve address has.
    expect(cancelTo).toBe(`${CANCEL}?token=${String(created.json.id)}`);

    const authorised = await post(authorize ?? '', auth);
    expect(authorised.status).toBe(201);
    const units = authorised.json.purchase_units as Array<{
      payments: { authorizations: Array<{ links: Link[] }> };
    }>;
    const capture = units[0].payments.authorizations[0].links.find((l) => l.rel === 'capture');
    expect(capture?.href).toMatch(/\/paypal\/v2\/payments\/authorizations\/[A-Z0-9]+\/capture$/);

    // An order can be authorised once. The repeat comes before the capture, so the 422 is due to
    // the first authorisation and not to a completed payment.
    const again = await post(authorize ?? '', auth);
    expect(again.status).toBe(422);

    const captured = await post(capture?.href ?? '', auth);
    expect(captured.status).toBe(201);
    expect(captured.json.status).toBe('COMPLETED');
    // The same authorisation cannot be captured twice, so a repeated request is refused instead of
    // being reported as a second payment.
    expect((await post(capture?.href ?? '', auth)).status).toBe(422);
  });

  it('answers one capture with 202 PENDING when asked', async () => {
    const auth = await bearer();
    const created = await post(`${server.url}/paypal/v2/checkout/orders/`, auth, orderBody());
    const authorised = await post(linkOf(created.json, 'authorize') ?? '', auth);
    const units = authorised.json.purchase_units as Array<{
      payments: { authorizations: Array<{ links: Link[] }> };
    }>;
    const capture = units[0].payments.authorizations[0].links.find((l) => l.rel === 'capture');
    // Set up just before the capture it is meant for. Checking the 204 first keeps a failed set-up
    // from looking like a wrong capture status.
    expect(await failNext(server.url, { what: 'paypal-capture-pending' })).toBe(204);
    const pending = await post(capture?.href ?? '', auth);
    expect(pending.status).toBe(202);
    expect(pending.json.status).toBe('PENDING');
  });

  // Each row swaps one top-level field of the valid order. The amount 16.789 fails for its third
  // decimal, where 16.78 in the default body is accepted.
  it.each([
    ['intent CAPTURE', { intent: 'CAPTURE' }, 400],
    ['no purchase units', { purchase_units: [] }, 400],
    [
      'an amount of the wrong form',
      { purchase_units: [{ amount: { currency_code: 'GBP', value: '16.789' } }] },
      400,
    ],
    [
      'a script return address',
      { application_context: { return_url: 'javascript:alert(1)' } },
      400,
    ],
  ])('refuses an order with %s in PayPal’s error shape', async (_case, fields, status) => {
    const reply = await post(
      `${server.url}/paypal/v2/checkout/orders/`,
      await bearer(),
      orderBody(fields),
    );
    expect(reply.status).toBe(status);
    expect(reply.json).toMatchObject({ name: 'INVALID_REQUEST' });
    expect(typeof reply.json.message).toBe('string');
  });

  it('refuses requests without a token it gave', async () => {
    // The order body is valid in both rounds, so the token is the only ground for refusal. The
    // error code differs from the token endpoint's invalid_client.
    for (const auth of ['', 'Bearer made-up']) {
      const reply = await post(`${server.url}/paypal/v2/checkout/orders/`, auth, orderBody());
      expect(reply.status).toBe(401);
      expect(reply.json.error).toBe('invalid_token');
    }
  });

  it('answers an unknown order or authorisation with 404', async () => {
    // A good token is needed here, since without one the reply would be 401 and the unknown id
    // would never be reached.
    const auth = await bearer();
    expect(
      (await post(`${server.url}/paypal/v2/checkout/orders/NOPE/authorize`, auth)).status,
    ).toBe(404);
    expect(
      (await post(`${server.url}/paypal/v2/payments/authorizations/NOPE/capture`, auth)).status,
    ).toBe(404);
  });
});

describe('the PayPal stand-in: billing subscriptions', () => {
  // The quantity is a string on purpose: the number 1 is refused in the cases below. Overrides
  // replace whole fields, as with the order body.
  const subscriptionBody = (fields: Json = {}): Json => ({
    plan_id: setting('VITE_PAYPAL_YEARLY_PLAN_ID'),
    quantity: '1',
    subscriber: {
      name: { given_name: 'Amelia', surname: 'Hart' },
      email_address: 'learner@lumora.test',
    },
    application_context: {
      brand_name: 'Lumora',
      locale: 'en-GB',
      shipping_preference: 'SET_PROVIDED_ADDRESS',
      user_action: 'SUBSCRIBE_NOW',
      payment_method: { payer_selected: 'PAYPAL', payee_preferred: 'IMMEDIATE_PAYMENT_REQUIRED' },
      return_url: SUCCESS,
      cancel_url: CANCEL,
    },
    ...fields,
  });

  it('answers an approve link whose page returns the subscription id and token', async () => {
    const created = await post(
      `${server.url}/paypal/v1/billing/subscriptions`,
      await bearer(),
      subscriptionBody(),
    );
    expect(created.status).toBe(201);
    expect(created.json).toMatchObject({ status: 'APPROVAL_PENDING' });
    const page = await (await fetch(linkOf(created.json, 'approve') ?? '')).text();
    // The price has to match the yearly plan sent in the body, as the request itself names no
    // amount.
    expect(page).toContain('£99.99 a year');
    const [approveTo, cancelTo] = pageLinks(page);
    const returned = new URL(approveTo);
    expect(approveTo.startsWith(`${SUCCESS}?`)).toBe(true);
    expect(returned.searchParams.get('subscription_id')).toBe(created.json.id);
    expect(returned.searchParams.get('ba_token')).toMatch(/^BA-/);
    expect(cancelTo.startsWith(`${CANCEL}?`)).toBe(true);
  });

  // The two plan rows differ in status: an id that is present but unknown gives 422, while an
  // empty one counts as a malformed request and gives 400.
  it.each([
    ['an unknown plan', { plan_id: 'P-NOPE' }, 422],
    ['no plan (empty settings)', { plan_id: '' }, 400],
    ['a number as quantity', { quantity: 1 }, 400],
  ])('refuses a subscription with %s', async (_case, fields, status) => {
    const reply = await post(
      `${server.url}/paypal/v1/billing/subscriptions`,
      await bearer(),
      subscriptionBody(fields),
    );
    expect(reply.status).toBe(status);
  });
});

describe('adding the return parameters', () => {
  // Calls the function directly, without the server. With token T, an address without a query gets
  // "?", one that already has x=1 gets "&", and with #top the parameter goes before the "#",
  // because anything after it belongs to the fragment and would not be read as a query.
  it.each([
    ['http://a.test/success', 'http://a.test/success?token=T'],
    ['http://a.test/success?x=1', 'http://a.test/success?x=1&token=T'],
    ['http://a.test/success#top', 'http://a.test/success?token=T#top'],
  ])('%s → %s', (url, expected) => {
    expect(withQuery(url, { token: 'T' })).toBe(expected);
  });
});
