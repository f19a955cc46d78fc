// The demo back-end's stand-in for Stripe, under /stripe (the app's Stripe REST root in
// development): form-encoded POSTs to /v1/checkout/sessions, /v1/payment_methods, /v1/customers
// and /v1/subscriptions, answered in Stripe's shapes; GET /v1/checkout/sessions/<id>, a session
// read back with its "payment_status" ("unpaid" until its page was paid, then "paid"); and the
// hosted checkout page a session's "url" points to, /stripe/checkout/<id>. Its "Pay" is a form:
// posted, it records the session paid and goes on to the session's success address exactly as
// given; "Cancel" is a link to the cancel address. A paid session's page says so and links on
// to the success address. Reaching the success address any other way pays nothing.
//
// Authorisation is "Bearer" with the demo keys of .env.development: the publishable key for
// payment methods (raw card numbers), the secret key for the rest. Errors are Stripe's:
// {"error": {"type", "code", "message", "param"}}, 402 for card errors. The test cards are in
// fixtures/shop/test_cards.ts. Nothing is charged; state lives in this function.
import { randomBytes } from 'node:crypto';
import { findTestCard, type TestCardOutcome } from '../fixtures/shop/test_cards';
import { buttonForm, buttonLink, escapeHtml, htmlPage, isWebAddress, pounds } from '../pages';
import { looksLikeEmail } from '../checks';
import { Refusal, requestOrigin, type DemoReply, type DemoRequest, type Router } from '../router';
import { setting } from '../settings';
import { planProduct } from '../shop_catalogue';
import { createSharedState, type SharedState } from '../shared_state';

type Form = Record<string, string>;
type Json = Record<string, unknown>;

interface Session {
  id: string;
  name: string;
  quantity: number;
  unitAmount: number;
  currency: string;
  image?: string;
  successUrl: string;
  cancelUrl?: string;
  customerEmail: string;
  created: number;
  /** Set when its page's "Pay" form was posted. */
  paid: boolean;
}

interface PaymentMethod {
  record: Json;
  outcome: TestCardOutcome;
  customer?: string;
}

interface Customer {
  record: Json;
  paymentMethod: string;
}

function stripeError(
  status: number,
  type: 'invalid_request_error' | 'card_error' | 'authentication_error',
  message: string,
  extra: Json = {},
): Refusal {
  return new Refusal({ status, json: { error: { type, message, ...extra } } });
}

const invalidRequest = (message: string, param?: string, code?: string) =>
  stripeError(400, 'invalid_request_error', message, {
    ...(param === undefined ? {} : { param }),
    ...(code === undefined ? {} : { code }),
  });

const cardError = (code: string, message: string, param: string, extra: Json = {}) =>
  stripeError(402, 'card_error', message, { code, param, ...extra });

const missing = (param: string) =>
  invalidRequest(`Missing required param: ${param}.`, param, 'parameter_missing');

function stripeId(prefix: string): string {
  return `${prefix}_${randomBytes(12).toString('hex')}`;
}

function unixNow(): number {
  return Math.floor(Date.now() / 1000);
}

/** The form body; a body that is not form-encoded is refused the way Stripe does. */
function formOf(req: DemoRequest): Form {
  const type = String(req.headers['content-type'] ?? '');
  if (req.body.length > 0 && !type.includes('application/x-www-form-urlencoded')) {
    throw invalidRequest(
      'Invalid request: the body must be application/x-www-form-urlencoded.',
      undefined,
      'parameter_invalid_empty',
    );
  }
  const form = req.json;
  return typeof form === 'object' && form !== null ? (form as Form) : {};
}

/** Stripe refuses parameters it does not know, naming the first. */
function onlyKnown(form: Form, allowed: RegExp[]): void {
  for (const key of Object.keys(form)) {
    if (!allowed.some((pattern) => pattern.test(key))) {
      throw invalidRequest(`Received unknown parameter: ${key}`, key, 'parameter_unknown');
    }
  }
}

function checkEmail(value: string | undefined, param: string): void {
  if (value !== undefined && value !== '' && !looksLikeEmail(value)) {
    throw invalidRequest(`Invalid email address: ${value}`, param, 'email_invalid');
  }
}

/** Stripe's address object from the form fields `<prefix>[city]`, `<prefix>[country]`, .... */
function addressOf(form: Form, prefix: string): Json {
  const part = (name: string) => form[`${prefix}[${name}]`] ?? null;
  return {
    city: part('city'),
    country: part('country'),
    line1: part('line1'),
    line2: part('line2'),
    postal_code: part('postal_code'),
    state: part('state'),
  };
}

function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return digits.length >= 12 && sum % 10 === 0;
}

function wholeNumber(text: string | undefined, param: string): number {
  if (text === undefined || text === '') throw missing(param);
  if (!/^\d+$/.test(text))
    throw invalidRequest(`Invalid integer: ${text}`, param, 'parameter_invalid_integer');
  return Number(text);
}

export function registerStripe(
  router: Router,
  { products }: Pick<SharedState, 'products'> = createSharedState(),
): void {
  const sessions = new Map<string, Session>();
  const paymentMethods = new Map<string, PaymentMethod>();
  const customers = new Map<string, Customer>();

  /** The demo's prices: the two plans, billed at their shop fees. */
  function priceOf(id: string): { amount: number; interval: string } | undefined {
    const product = planProduct(products, id, {
      monthlyId: setting('VITE_STRIPE_MONTHLY_PRICE_ID'),
      yearlyId: setting('VITE_STRIPE_YEARLY_PRICE_ID'),
    });
    if (product === undefined) return undefined;
    return {
      amount: Math.round(Number(product.price) * 100),
      interval: product.subscription_period ?? 'month',
    };
  }

  /** Checks the Bearer key; `publishable` routes take the publishable key, the rest the secret. */
  function checkKey(req: DemoRequest, publishable: boolean): void {
    const header = req.headers.authorization ?? '';
    const key = header.startsWith('Bearer ') ? header.slice('Bearer '.length).trim() : '';
    const secret = setting('VITE_STRIPE_SECRET_KEY');
    const publishableKey = setting('VITE_STRIPE_PUBLISHABLE_KEY');
    if (key === '') {
      throw stripeError(
        401,
        'invalid_request_error',
        "You did not provide an API key. You need to provide your API key in the Authorization header, using Bearer auth (e.g. 'Authorization: Bearer YOUR_SECRET_KEY').",
      );
    }
    if (publishable && key === secret) {
      throw invalidRequest(
        'Sending credit card numbers directly to the Stripe API is generally unsafe. Create payment methods with your publishable key.',
      );
    }
    if (!publishable && key === publishableKey) {
      throw stripeError(
        401,
        'invalid_request_error',
        'This API call cannot be made with a publishable API key. Please use a secret API key.',
      );
    }
    if (key !== (publishable ? publishableKey : secret)) {
      throw stripeError(401, 'invalid_request_error', 'Invalid API Key provided.');
    }
  }

  function handle(publishable: boolean, body: (req: DemoRequest, form: Form) => DemoReply) {
    return (req: DemoRequest): DemoReply => {
      checkKey(req, publishable);
      return body(req, formOf(req));
    };
  }

  // ---------------------------------------------------------------- checkout sessions

  router.post(
    '/stripe/v1/checkout/sessions',
    handle(false, (req, form) => {
      onlyKnown(form, [
        /^mode$/,
        /^payment_method_types\[\d+\]$/,
        /^customer_email$/,
        /^success_url$/,
        /^cancel_url$/,
        /^client_reference_id$/,
        /^line_items\[0\]\[quantity\]$/,
        /^line_items\[0\]\[price_data\]\[(currency|unit_amount)\]$/,
        /^line_items\[0\]\[price_data\]\[product_data\]\[(name|description)\]$/,
        /^line_items\[0\]\[price_data\]\[product_data\]\[images\]\[\d+\]$/,
      ]);
      const mode = form.mode;
      if (mode === undefined) throw missing('mode');
      if (mode !== 'payment') {
        throw invalidRequest('The demo checkout takes only mode "payment".', 'mode');
      }
      for (const [key, value] of Object.entries(form)) {
        if (/^payment_method_types\[\d+\]$/.test(key) && value !== 'card') {
          throw invalidRequest(`Invalid payment_method_types: ${value}`, key);
        }
      }
      const successUrl = form.success_url;
      if (successUrl === undefined) throw missing('success_url');
      if (!isWebAddress(successUrl))
        throw invalidRequest('Not a valid URL', 'success_url', 'url_invalid');
      const cancelUrl = form.cancel_url;
      if (cancelUrl !== undefined && !isWebAddress(cancelUrl)) {
        throw invalidRequest('Not a valid URL', 'cancel_url', 'url_invalid');
      }
      checkEmail(form.customer_email, 'customer_email');
      const prefix = 'line_items[0]';
      const currency = form[`${prefix}[price_data][currency]`];
      if (currency === undefined) throw missing(`${prefix}[price_data][currency]`);
      if (!/^[a-z]{3}$/i.test(currency)) {
        throw invalidRequest(`Invalid currency: ${currency}`, `${prefix}[price_data][currency]`);
      }
      const name = form[`${prefix}[price_data][product_data][name]`];
      if (name === undefined || name.trim() === '') {
        throw missing(`${prefix}[price_data][product_data][name]`);
      }
      const unitAmount = wholeNumber(
        form[`${prefix}[price_data][unit_amount]`],
        `${prefix}[price_data][unit_amount]`,
      );
      const quantity = wholeNumber(form[`${prefix}[quantity]`], `${prefix}[quantity]`);
      if (quantity < 1) {
        throw invalidRequest('Quantity must be at least 1.', `${prefix}[quantity]`);
      }
      // An empty value leaves the parameter unset, as Stripe takes empty texts.
      const image = form[`${prefix}[price_data][product_data][images][0]`] || undefined;
      if (image !== undefined && !isWebAddress(image)) {
        throw invalidRequest('Not a valid URL', `${prefix}[price_data][product_data][images][0]`);
      }
      const id = stripeId('cs_test');
      const session: Session = {
        id,
        name,
        quantity,
        unitAmount,
        currency: currency.toLowerCase(),
        image,
        // Stripe fills in this one placeholder; the address is otherwise used as given.
        successUrl: successUrl.replaceAll('{CHECKOUT_SESSION_ID}', id),
        cancelUrl,
        customerEmail: form.customer_email ?? '',
        created: unixNow(),
        paid: false,
      };
      sessions.set(session.id, session);
      return { json: sessionRecord(req, session) };
    }),
  );

  /** A session in Stripe's shape, as created and as read back. */
  function sessionRecord(req: DemoRequest, session: Session): Json {
    return {
      id: session.id,
      object: 'checkout.session',
      url: `${requestOrigin(req)}/stripe/checkout/${session.id}`,
      mode: 'payment',
      status: session.paid ? 'complete' : 'open',
      payment_status: session.paid ? 'paid' : 'unpaid',
      amount_subtotal: session.unitAmount * session.quantity,
      amount_total: session.unitAmount * session.quantity,
      currency: session.currency,
      customer_email: session.customerEmail || null,
      success_url: session.successUrl,
      cancel_url: session.cancelUrl ?? null,
      created: session.created,
      expires_at: session.created + 24 * 60 * 60,
      livemode: false,
    };
  }

  router.get(
    '/stripe/v1/checkout/sessions/:id',
    handle(false, (req) => {
      const session = sessions.get(req.params.id);
      if (session === undefined) {
        throw invalidRequest(
          `No such checkout.session: '${req.params.id}'`,
          'session',
          'resource_missing',
        );
      }
      return { json: sessionRecord(req, session) };
    }),
  );

  const expiredPage = () =>
    htmlPage(
      'Payment page not found',
      'Lumora',
      '<h1>This payment page has expired</h1><p>Go back to the app and start the payment again.</p>',
      404,
    );

  // The hosted page: plain HTML, a form and a link, no scripts.
  router.get('/stripe/checkout/:id', (req) => {
    const session = sessions.get(req.params.id);
    if (session === undefined) return expiredPage();
    const total = session.unitAmount * session.quantity;
    const amountText =
      session.currency === 'gbp'
        ? pounds(total)
        : `${(total / 100).toFixed(2)} ${session.currency.toUpperCase()}`;
    if (session.paid) {
      return htmlPage(
        `Paid ${amountText} – Lumora`,
        'Lumora',
        `<p>Pay Lumora</p>
<h1>${escapeHtml(amountText)} paid</h1>
<p>This payment has been made.</p>
<div class="actions">${buttonLink('Return to Lumora', session.successUrl, true)}</div>`,
      );
    }
    const image =
      session.image === undefined ? '' : `<img src="${escapeHtml(session.image)}" alt="">`;
    const cancel = session.cancelUrl === undefined ? '' : buttonLink('Cancel', session.cancelUrl);
    const paying =
      session.customerEmail === ''
        ? ''
        : `<p class="note">Paying as ${escapeHtml(session.customerEmail)}</p>`;
    return htmlPage(
      `Pay ${amountText} – Lumora`,
      'Lumora',
      `<p>Pay Lumora</p>
<h1>${escapeHtml(amountText)}</h1>
<div class="item">${image}<div><div class="name">${escapeHtml(session.name)}</div><div class="qty">Qty ${session.quantity}</div></div><div class="amount">${escapeHtml(amountText)}</div></div>
<div class="total"><span>Total due</span><span>${escapeHtml(amountText)}</span></div>
<div class="actions">${buttonForm(`Pay ${amountText}`, `${session.id}/pay`, true)}${cancel}</div>
${paying}
<p class="note">The demo back-end's stand-in for the card payment page: no card is charged.</p>`,
      200,
      // The form posts to this page's own origin, which goes on to the success address.
      { formAction: ["'self'", new URL(session.successUrl).origin] },
    );
  });

  // "Pay": the session is paid, and the page goes on to the success address.
  router.post('/stripe/checkout/:id/pay', (req) => {
    const session = sessions.get(req.params.id);
    if (session === undefined) return expiredPage();
    session.paid = true;
    return {
      status: 303,
      text: '',
      headers: { location: session.successUrl, 'cache-control': 'no-store' },
    };
  });

  // ---------------------------------------------------------------- payment methods

  router.post(
    '/stripe/v1/payment_methods',
    handle(true, (_req, form) => {
      onlyKnown(form, [
        /^type$/,
        /^card\[(number|exp_month|exp_year|cvc)\]$/,
        /^billing_details\[(email|name|phone)\]$/,
        /^billing_details\[address\]\[(city|country|line1|line2|postal_code|state)\]$/,
      ]);
      if (form.type === undefined) throw missing('type');
      if (form.type !== 'card') throw invalidRequest(`Invalid type: ${form.type}`, 'type');
      const number = (form['card[number]'] ?? '').replace(/\s+/g, '');
      if (number === '') throw missing('card[number]');
      if (!/^\d+$/.test(number) || !luhn(number)) {
        throw cardError('incorrect_number', 'Your card number is incorrect.', 'card[number]');
      }
      const month = form['card[exp_month]'];
      if (month === undefined || month === '') throw missing('card[exp_month]');
      const monthNumber = /^\d{1,2}$/.test(month) ? Number(month) : 0;
      if (monthNumber < 1 || monthNumber > 12) {
        throw cardError(
          'invalid_expiry_month',
          "Your card's expiration month is invalid.",
          'card[exp_month]',
        );
      }
      const yearText = form['card[exp_year]'];
      if (yearText === undefined || yearText === '') throw missing('card[exp_year]');
      const year = /^\d{2}$/.test(yearText)
        ? 2000 + Number(yearText)
        : /^\d{4}$/.test(yearText)
          ? Number(yearText)
          : 0;
      const today = new Date();
      const thisYear = today.getUTCFullYear();
      if (year < thisYear || year > thisYear + 50) {
        throw cardError(
          'invalid_expiry_year',
          "Your card's expiration year is invalid.",
          'card[exp_year]',
        );
      }
      if (year === thisYear && monthNumber < today.getUTCMonth() + 1) {
        throw cardError(
          'invalid_expiry_month',
          "Your card's expiration month is invalid.",
          'card[exp_month]',
        );
      }
      const cvc = form['card[cvc]'] ?? '';
      if (!/^\d{3,4}$/.test(cvc)) {
        throw cardError('invalid_cvc', "Your card's security code is invalid.", 'card[cvc]');
      }
      checkEmail(form['billing_details[email]'], 'billing_details[email]');
      const card = findTestCard(number);
      if (card === undefined) {
        throw cardError(
          'card_declined',
          'Your card was declined. Your request was in test mode, but used a non test card. Use one of the demo test cards.',
          'card[number]',
          { decline_code: 'live_mode_test_card' },
        );
      }
      const id = stripeId('pm');
      const record: Json = {
        id,
        object: 'payment_method',
        type: 'card',
        card: {
          brand: card.brand,
          last4: number.slice(-4),
          exp_month: monthNumber,
          exp_year: year,
          country: 'GB',
          funding: 'credit',
        },
        billing_details: {
          email: form['billing_details[email]'] ?? null,
          name: form['billing_details[name]'] ?? null,
          phone: form['billing_details[phone]'] ?? null,
          address: addressOf(form, 'billing_details[address]'),
        },
        customer: null,
        created: unixNow(),
        livemode: false,
      };
      paymentMethods.set(id, { record, outcome: card.outcome });
      return { json: record };
    }),
  );

  // ---------------------------------------------------------------- customers

  router.post(
    '/stripe/v1/customers',
    handle(false, (_req, form) => {
      onlyKnown(form, [
        /^(name|email|description|phone|payment_method)$/,
        /^address\[(city|country|line1|line2|postal_code|state)\]$/,
        /^invoice_settings\[default_payment_method\]$/,
      ]);
      checkEmail(form.email, 'email');
      const paymentMethodId = form.payment_method;
      const method =
        paymentMethodId === undefined ? undefined : paymentMethods.get(paymentMethodId);
      if (paymentMethodId !== undefined && method === undefined) {
        throw invalidRequest(
          `No such PaymentMethod: '${paymentMethodId}'`,
          'payment_method',
          'resource_missing',
        );
      }
      const defaultMethod = form['invoice_settings[default_payment_method]'];
      if (defaultMethod !== undefined && defaultMethod !== paymentMethodId) {
        throw invalidRequest(
          'The default payment method must be attached to the customer: give it as payment_method too.',
          'invoice_settings[default_payment_method]',
        );
      }
      if (method?.customer !== undefined) {
        throw invalidRequest(
          'The payment method you provided has already been attached to a customer.',
          'payment_method',
        );
      }
      if (method?.outcome === 'declined') {
        throw cardError('card_declined', 'Your card was declined.', '', {
          decline_code: 'generic_decline',
        });
      }
      const id = stripeId('cus');
      const record: Json = {
        id,
        object: 'customer',
        name: form.name ?? null,
        email: form.email ?? null,
        description: form.description ?? null,
        address: addressOf(form, 'address'),
        invoice_settings: { default_payment_method: defaultMethod ?? null },
        created: unixNow(),
        livemode: false,
      };
      if (method !== undefined) {
        method.customer = id;
        method.record.customer = id;
      }
      customers.set(id, { record, paymentMethod: defaultMethod ?? '' });
      return { json: record };
    }),
  );

  // ---------------------------------------------------------------- subscriptions

  router.post(
    '/stripe/v1/subscriptions',
    handle(false, (_req, form) => {
      onlyKnown(form, [
        /^customer$/,
        /^items\[0\]\[(price|quantity)\]$/,
        /^(payment_behavior|default_payment_method)$/,
        /^expand\[\d+\]$/,
      ]);
      const customerId = form.customer;
      if (customerId === undefined) throw missing('customer');
      const customer = customers.get(customerId);
      if (customer === undefined) {
        throw invalidRequest(`No such customer: '${customerId}'`, 'customer', 'resource_missing');
      }
      const priceId = form['items[0][price]'];
      if (priceId === undefined) throw missing('items[0][price]');
      const price = priceOf(priceId);
      if (price === undefined) {
        throw invalidRequest(`No such price: '${priceId}'`, 'items[0][price]', 'resource_missing');
      }
      const method = paymentMethods.get(form.default_payment_method ?? customer.paymentMethod);
      if (method === undefined) {
        throw invalidRequest(
          'This customer has no attached payment source or default payment method.',
          undefined,
          'resource_missing',
        );
      }
      const start = unixNow();
      const days = price.interval === 'year' ? 365 : 30;
      const status = method.outcome === 'incomplete' ? 'incomplete' : 'active';
      return {
        json: {
          id: stripeId('sub'),
          object: 'subscription',
          status,
          customer: customerId,
          default_payment_method: null,
          collection_method: 'charge_automatically',
          currency: 'gbp',
          current_period_start: start,
          current_period_end: start + days * 24 * 60 * 60,
          latest_invoice: stripeId('in'),
          items: {
            object: 'list',
            data: [
              {
                id: stripeId('si'),
                object: 'subscription_item',
                quantity: 1,
                price: {
                  id: priceId,
                  object: 'price',
                  currency: 'gbp',
                  unit_amount: price.amount,
                  recurring: { interval: price.interval, interval_count: 1 },
                },
              },
            ],
          },
          created: start,
          livemode: false,
        },
      };
    }),
  );
}
