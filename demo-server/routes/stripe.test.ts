// @vitest-environment node
import { request as httpRequest } from 'node:http';
import { describe, expect, it } from 'vitest';
import { setting } from '../settings';
import {
  CANCEL_URL as CANCEL,
  SUCCESS_URL as SUCCESS,
  pageLinks,
  sendForm,
  startDemoServerPerFile,
} from '../test_support';

const server = startDemoServerPerFile();

type Json = Record<string, unknown>;
type StripeErrorReply = { error: { type: string; code?: string; message: string; param?: string } };

const SECRET = `Bearer ${setting('VITE_STRIPE_SECRET_KEY')}`;
const PUBLISHABLE = `Bearer ${setting('VITE_STRIPE_PUBLISHABLE_KEY')}`;

/**
 * Sends one form post, with the secret key unless told otherwise. An empty key leaves the header
 * out entirely, which is how the "no key" cases differ from a wrong key. `T` only types the reply;
 * nothing checks it at run time.
 */
function stripe<T = Json>(path: string, fields: Record<string, string>, key = SECRET) {
  return sendForm<T>(
    `${server.url}/stripe/v1${path}`,
    fields,
    key === '' ? {} : { authorization: key },
  );
}

/** A checkout session read back, as the app asks for it. */
async function readBack<T = Json>(id: string, key = SECRET): Promise<{ status: number; json: T }> {
  const reply = await fetch(`${server.url}/stripe/v1/checkout/sessions/${id}`, {
    headers: key === '' ? {} : { authorization: key },
  });
  return { status: reply.status, json: (await reply.json()) as T };
}

/** A checkout session body as the app writes it. */
function session(fields: Record<string, string> = {}): Record<string, string> {
  return {
    mode: 'payment',
    'payment_method_types[0]': 'card',
    customer_email: 'learner@lumora.test',
    success_url: SUCCESS,
    cancel_url: CANCEL,
    'line_items[0][price_data][currency]': 'GBP',
    'line_items[0][quantity]': '1',
    'line_items[0][price_data][product_data][name]': 'Course Items',
    'line_items[0][price_data][product_data][images][0]': `${server.url}/files/images/logo.png`,
    'line_items[0][price_data][unit_amount]': '4716',
    ...fields,
  };
}

const card = (number: string, fields: Record<string, string> = {}) => ({
  type: 'card',
  'card[number]': number,
  'card[exp_month]': '12',
  'card[exp_year]': String((new Date().getUTCFullYear() + 2) % 100),
  'card[cvc]': '123',
  'billing_details[email]': 'learner@lumora.test',
  'billing_details[name]': 'Amelia Hart',
  ...fields,
});

describe('the Stripe stand-in: checkout sessions and the hosted page', () => {
  it('creates a session whose page shows the line and links to the return pages as given', async () => {
    const created = await stripe('/checkout/sessions', session());
    expect(created.status).toBe(200);
    const { id, url } = created.json as { id: string; url: string };
    expect(id).toMatch(/^cs_test_/);
    expect(url).toBe(`${server.url}/stripe/checkout/${id}`);
    expect(created.json).toMatchObject({ amount_total: 4716, currency: 'gbp', status: 'open' });

    const page = await fetch(url);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toContain('text/html');
    const html = await page.text();
    expect(html).toContain('Course Items');
    expect(html).toContain('£47.16');
    expect(html).toContain('prefers-color-scheme: dark');
    expect(html).toContain('width=device-width');
    expect(html).not.toMatch(/<script/i);
    expect(pageLinks(html)).toEqual([CANCEL]);
    expect(html).toContain(`<form method="post" action="${id}/pay">`);
    expect(html).toMatch(/<button class="button primary" type="submit">Pay £47\.16</);
    expect(html).toMatch(/>Cancel</);
    expect(page.headers.get('content-security-policy')).toContain(
      "form-action 'self' http://127.0.0.1:4208",
    );
  });

  it('takes a session as paid once its "Pay" form is posted, and goes on to the success page', async () => {
    const { id, url } = (await stripe('/checkout/sessions', session())).json as {
      id: string;
      url: string;
    };
    expect(await readBack(id)).toMatchObject({ status: 200, json: { payment_status: 'unpaid' } });
    const paid = await fetch(`${url}/pay`, { method: 'POST', redirect: 'manual' });
    expect(paid.status).toBe(303);
    expect(paid.headers.get('location')).toBe(SUCCESS);
    expect(await readBack(id)).toMatchObject({
      status: 200,
      json: { id, object: 'checkout.session', payment_status: 'paid', status: 'complete' },
    });
    // Its page, opened again, takes no second payment: it links on to the success page.
    const html = await (await fetch(url)).text();
    expect(html).toContain('This payment has been made.');
    expect(html).not.toMatch(/<form/);
    expect(pageLinks(html)).toEqual([SUCCESS]);
  });

  it('pays nothing for a page that goes to the success page by itself', async () => {
    const { id } = (await stripe('/checkout/sessions', session())).json as { id: string };
    // The success page reached by a link or a redirect of the page's own, not by "Pay".
    expect((await fetch(`${server.url}/payment/success?session_id=${id}`)).status).toBe(200);
    expect(await readBack(id)).toMatchObject({ json: { payment_status: 'unpaid' } });
  });

  it('reads a session back by the secret key only, and knows no other', async () => {
    const { id } = (await stripe('/checkout/sessions', session())).json as { id: string };
    expect((await readBack(id, PUBLISHABLE)).status).toBe(401);
    expect((await readBack(id, '')).status).toBe(401);
    const unknown = await readBack<StripeErrorReply>('cs_test_nope');
    expect(unknown.status).toBe(400);
    expect(unknown.json.error).toMatchObject({ code: 'resource_missing' });
    const form = await fetch(`${server.url}/stripe/checkout/cs_test_nope/pay`, { method: 'POST' });
    expect(form.status).toBe(404);
  });

  it('keeps the return addresses exactly, queries included, and escapes them in the page', async () => {
    const success = `${SUCCESS}?order=7&from="page"`;
    const cancel = `${CANCEL}?order=7&from="page"`;
    const { url } = (
      await stripe('/checkout/sessions', session({ success_url: success, cancel_url: cancel }))
    ).json as { url: string };
    const html = await (await fetch(url)).text();
    expect(html).toContain(
      'href="http://127.0.0.1:4208/__demo/payment/cancel?order=7&amp;from=&quot;page&quot;"',
    );
    const paid = await fetch(`${url}/pay`, { method: 'POST', redirect: 'manual' });
    expect(paid.headers.get('location')).toBe(success);
  });

  it('builds the page address from the Host the request came to', async () => {
    // fetch sets Host itself, so this one goes out through node:http.
    const body = new URLSearchParams(session()).toString();
    // The connection still goes to the running test server; only the Host header names another
    // place. The promise gives the reply's whole text once it ends, and a connection error rejects
    // it so the test fails instead of waiting.
    const text = await new Promise<string>((resolve, reject) => {
      const request = httpRequest(
        `${server.url}/stripe/v1/checkout/sessions`,
        {
          method: 'POST',
          headers: {
            'content-type': 'application/x-www-form-urlencoded',
            authorization: SECRET,
            host: 'demo.lumora.test:8787',
          },
        },
        (reply) => {
          let data = '';
          reply.on('data', (chunk: Buffer) => (data += chunk.toString('utf8')));
          reply.on('end', () => resolve(data));
        },
      );
      request.on('error', reject);
      request.end(body);
    });
    const { url } = JSON.parse(text) as { url: string };
    expect(url).toMatch(/^http:\/\/demo\.lumora\.test:8787\/stripe\/checkout\/cs_test_/);
  });

  it('takes an empty product picture as none', async () => {
    // The standard body carries a picture, so the field is sent empty here. The session must still
    // be accepted, and its page must have no image tag.
    const created = await stripe<{ url: string }>(
      '/checkout/sessions',
      session({ 'line_items[0][price_data][product_data][images][0]': '' }),
    );
    expect(created.status).toBe(200);
    expect(await (await fetch(created.json.url)).text()).not.toMatch(/<img/);
  });

  it('escapes the line name and shows whole pence', async () => {
    // Covers two details of the page at once: markup in a name must appear as text, and an amount
    // below a pound needs its leading zero, so 29 pence reads £0.29.
    const { url } = (
      await stripe(
        '/checkout/sessions',
        session({
          'line_items[0][price_data][product_data][name]': '<b>Bold</b> & co',
          'line_items[0][price_data][unit_amount]': '29',
        }),
      )
    ).json as { url: string };
    const html = await (await fetch(url)).text();
    expect(html).toContain('&lt;b&gt;Bold&lt;/b&gt; &amp; co');
    expect(html).toContain('£0.29');
  });

  // Each row spoils one field of a valid body, so the parameter named in the refusal can only be
  // that one. The misspelt "unit_amont" is added beside the correct amount, which shows that
  // unknown names are refused even when nothing is missing. The name made of a single space shows
  // that blank counts as absent.
  it.each([
    ['a script address to return to', { success_url: 'javascript:alert(1)' }, 'success_url'],
    ['no return address', { success_url: '' }, 'success_url'],
    [
      'an amount with decimals',
      { 'line_items[0][price_data][unit_amount]': '47.16' },
      'line_items[0][price_data][unit_amount]',
    ],
    [
      'no line name',
      { 'line_items[0][price_data][product_data][name]': ' ' },
      'line_items[0][price_data][product_data][name]',
    ],
    [
      'an unknown parameter',
      { 'line_items[0][price_data][unit_amont]': '1' },
      'line_items[0][price_data][unit_amont]',
    ],
    ['another mode', { mode: 'subscription' }, 'mode'],
  ])('refuses a session with %s, naming the parameter', async (_case, fields, param) => {
    const reply = await stripe<StripeErrorReply>('/checkout/sessions', session(fields));
    expect(reply.status).toBe(400);
    expect(reply.json.error).toMatchObject({ type: 'invalid_request_error', param });
  });

  it('answers an unknown page with a plain 404 page', async () => {
    const reply = await fetch(`${server.url}/stripe/checkout/cs_test_nope`);
    expect(reply.status).toBe(404);
    expect(pageLinks(await reply.text())).toEqual([]);
  });
});

describe('the Stripe stand-in: keys', () => {
  // The bodies are empty, so a 401 also shows that the key is checked before the parameters;
  // otherwise these requests would fail for their missing fields.
  it.each([
    ['no key', '/checkout/sessions', ''],
    ['another key', '/checkout/sessions', 'Bearer sk_test_other'],
    ['the publishable key', '/checkout/sessions', PUBLISHABLE],
    ['the publishable key', '/customers', PUBLISHABLE],
    ['the publishable key', '/subscriptions', PUBLISHABLE],
    ['no key', '/payment_methods', ''],
  ])('refuses %s on %s with Stripe’s 401', async (_case, path, key) => {
    const reply = await stripe<StripeErrorReply>(path, {}, key);
    expect(reply.status).toBe(401);
    expect(reply.json.error.message).not.toContain(setting('VITE_STRIPE_SECRET_KEY'));
  });

  // The secret key is a known key of the wrong sort for this path, so the answer is a 400, not the
  // 401 given to a missing key.
  it('takes card numbers with the publishable key only', async () => {
    const reply = await stripe<StripeErrorReply>(
      '/payment_methods',
      card('4242424242424242'),
      SECRET,
    );
    expect(reply.status).toBe(400);
  });
});

describe('the Stripe stand-in: the test cards through the subscription chain', () => {
  // Runs the three calls in order, each using the id from the one before, and stops at the first
  // that isn't a 200. The returned step tells where a card was refused, which the status alone
  // wouldn't show.
  async function chain(number: string) {
    const method = await stripe('/payment_methods', card(number), PUBLISHABLE);
    if (method.status !== 200) return { step: 'payment method', reply: method };
    const pm = method.json.id as string;
    const customer = await stripe('/customers', {
      name: 'Amelia Hart',
      email: 'learner@lumora.test',
      'address[city]': '',
      'address[line1]': '',
      description: 'Subscription',
      'invoice_settings[default_payment_method]': pm,
      payment_method: pm,
    });
    if (customer.status !== 200) return { step: 'customer', reply: customer };
    const subscription = await stripe('/subscriptions', {
      customer: customer.json.id as string,
      'items[0][price]': setting('VITE_STRIPE_MONTHLY_PRICE_ID'),
    });
    return { step: 'subscription', reply: subscription };
  }

  // The cards fail at different points: the one ending 0069 when the method is made, the one
  // ending 0002 when it is attached to a customer. The one ending 0341 gets through with a 200,
  // but its subscription is "incomplete", so the status code isn't enough to tell success. The
  // first row keeps its spaces to show they are accepted, and 4241 is a valid number with its last
  // digit changed.
  it.each([
    ['4242 4242 4242 4242', 'subscription', 200, { status: 'active' }],
    ['5555555555554444', 'subscription', 200, { status: 'active' }],
    ['4000000000000341', 'subscription', 200, { status: 'incomplete' }],
    [
      '4000000000000002',
      'customer',
      402,
      { error: expect.objectContaining({ type: 'card_error', code: 'card_declined' }) as unknown },
    ],
    [
      '4000000000000069',
      'payment method',
      402,
      { error: expect.objectContaining({ type: 'card_error', code: 'card_declined' }) as unknown },
    ],
    [
      '4242424242424241',
      'payment method',
      402,
      {
        error: expect.objectContaining({
          code: 'incorrect_number',
          param: 'card[number]',
        }) as unknown,
      },
    ],
  ])('card %s ends at the %s with %i', async (number, step, status, body) => {
    const result = await chain(number);
    expect(result.step).toBe(step);
    expect(result.reply.status).toBe(status);
    expect(result.reply.json).toMatchObject(body);
  });

  it('bills the plan at its shop fee', async () => {
    const result = await chain('4242424242424242');
    const items = result.reply.json.items as { data: Array<{ price: Json }> };
    // The request sends only a price id, so the amount must come from the server's side: 1999
    // pence a month, or £19.99.
    expect(items.data[0].price).toMatchObject({
      unit_amount: 1999,
      recurring: { interval: 'month' },
    });
  });

  // The card number is a good one in each row, so the single replaced field has to be the cause of
  // the code expected.
  it.each([
    ['a past year', { 'card[exp_year]': '20' }, 'invalid_expiry_year'],
    ['month 13', { 'card[exp_month]': '13' }, 'invalid_expiry_month'],
    ['a two-digit security code', { 'card[cvc]': '12' }, 'invalid_cvc'],
  ])('refuses a card with %s', async (_case, fields, code) => {
    const reply = await stripe<StripeErrorReply>(
      '/payment_methods',
      card('4242424242424242', fields),
      PUBLISHABLE,
    );
    expect(reply.status).toBe(402);
    expect(reply.json.error.code).toBe(code);
  });

  it('refuses unknown customers, payment methods and prices as missing resources', async () => {
    const noMethod = await stripe<StripeErrorReply>('/customers', { payment_method: 'pm_nope' });
    expect(noMethod.json.error).toMatchObject({
      code: 'resource_missing',
      param: 'payment_method',
    });
    const noCustomer = await stripe<StripeErrorReply>('/subscriptions', {
      customer: 'cus_nope',
      'items[0][price]': setting('VITE_STRIPE_MONTHLY_PRICE_ID'),
    });
    expect(noCustomer.json.error).toMatchObject({ code: 'resource_missing', param: 'customer' });
    // A real payment method and customer are made first, so that the price is the only unknown
    // resource in the last request.
    const pm = (await stripe('/payment_methods', card('4242424242424242'), PUBLISHABLE)).json
      .id as string;
    const customer = (
      await stripe('/customers', {
        payment_method: pm,
        'invoice_settings[default_payment_method]': pm,
      })
    ).json.id as string;
    const noPrice = await stripe<StripeErrorReply>('/subscriptions', {
      customer,
      'items[0][price]': 'price_nope',
    });
    expect(noPrice.json.error).toMatchObject({
      code: 'resource_missing',
      param: 'items[0][price]',
    });
  });
});
