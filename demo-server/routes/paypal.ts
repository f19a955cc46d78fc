// The demo back-end's stand-in for PayPal's REST service and approval pages, under /paypal (the
// app's PayPal sandbox root in development):
// - POST /v1/oauth2/token?grant_type=client_credentials, Basic client id and secret (the demo
//   values of .env.development) → an access token for the other requests (Bearer);
// - POST /v2/checkout/orders (intent AUTHORIZE) → links "self", "approve", "update", "authorize";
//   POST …/orders/<id>/authorize → the authorisation with its "capture" link;
//   POST /v2/payments/authorizations/<id>/capture → 201 COMPLETED (or, once armed with
//   POST /demo/fail-next {"what": "paypal-capture-pending"}, 202 PENDING);
// - POST /v1/billing/subscriptions (a demo plan id) → an "approve" link;
// - the approval pages the "approve" links open: "Approve" returns to the return_url with
//   "token" and "PayerID" (orders) or "subscription_id", "ba_token" and "token"
//   (subscriptions); "Cancel" goes to the cancel_url.
// Errors keep PayPal's shapes ({"name", "message", "details"}; the token endpoint's
// {"error", "error_description"}). Nothing is charged; state lives in this function.
import { randomBytes, randomInt } from 'node:crypto';
import { buttonLink, escapeHtml, htmlPage, isWebAddress, pounds } from '../pages';
import { isObject, looksLikeEmail } from '../checks';
import { Refusal, requestOrigin, type DemoReply, type DemoRequest, type Router } from '../router';
import { setting } from '../settings';
import { planProduct } from '../shop_catalogue';
import { createSharedState, type SharedState } from '../shared_state';

type Json = Record<string, unknown>;

/**
 * In seconds, as the token reply's expires_in needs it; the stored expiry multiplies it by 1000.
 * 32400 seconds is nine hours.
 */
const TOKEN_LIFETIME_S = 32400;
const ALPHANUMERIC = 'ABCDEFGHJKLMNPQRSTUVWXYZ0123456789';

/**
 * One checkout order, kept from its creation through the approval page to the capture. The amount
 * stays as the text that arrived, so later replies give back "10.5" as "10.5" and no rounding
 * creeps in.
 */
interface PaypalOrder {
  id: string;
  /**
   * Moves one way, from CREATED to COMPLETED, when the order is authorised; capturing does not
   * touch it.
   */
  status: 'CREATED' | 'COMPLETED';
  referenceId: string;
  currency: string;
  value: string;
  returnUrl?: string;
  cancelUrl?: string;
  /**
   * Drawn when the order is created, so the PayerID sent back by the approval page and the
   * payer_id in the authorise reply are the same.
   */
  payerId: string;
  /**
   * Absent until the order is authorised. Its presence is what refuses a second authorisation, so
   * it must be set in the same step that stores the authorisation.
   */
  authorizationId?: string;
}

/**
 * The currency and value are not copied here; the capture finds them through orderId.
 */
interface Authorization {
  id: string;
  orderId: string;
  /**
   * Any value but "no" blocks a further capture, so a pending capture counts as used up just like
   * a completed one.
   */
  captured: 'no' | 'pending' | 'completed';
}

/**
 * A subscription carries three separate identifiers. The approval page is looked up by baToken,
 * while id and token are handed back to the app in the return address.
 */
interface BillingSubscription {
  id: string;
  baToken: string;
  token: string;
  planId: string;
  /**
   * Empty when the request named no e-mail address; the approval page then leaves out its
   * "Subscribing as" note.
   */
  subscriberEmail: string;
  returnUrl?: string;
  cancelUrl?: string;
}

/**
 * Builds the refusal but does not throw it, so each caller has to write "throw". The debug_id is
 * six random bytes, that is twelve hex digits, fresh for each error.
 */
function paypalError(status: number, name: string, message: string, details: Json[] = []): Refusal {
  const debugId = randomBytes(6).toString('hex');
  return new Refusal({ status, json: { name, message, debug_id: debugId, details } });
}

/**
 * For a body whose form is wrong: 400, with the offending field given as a slash-separated path
 * such as "/purchase_units/0/amount".
 */
const invalid = (field: string, issue: string, description: string) =>
  paypalError(
    400,
    'INVALID_REQUEST',
    'Request is not well-formed, syntactically incorrect, or violates schema.',
    [{ field, location: 'body', issue, description }],
  );

/**
 * For a well-formed request that cannot be carried out, such as authorising an order twice or
 * naming an unknown plan: 422, and no field path, since no field has the wrong form.
 */
const unprocessable = (issue: string, description: string) =>
  paypalError(
    422,
    'UNPROCESSABLE_ENTITY',
    'The requested action could not be performed, semantically incorrect, or failed business validation.',
    [{ issue, description }],
  );

/**
 * A function rather than one shared value, so that each refusal gets its own debug_id.
 */
const notFound = () =>
  paypalError(404, 'RESOURCE_NOT_FOUND', 'The specified resource does not exist.', [
    {
      issue: 'INVALID_RESOURCE_ID',
      description:
        'Specified resource ID does not exist. Please check the resource ID and try again.',
    },
  ]);

function code(length: number): string {
  let out = '';
  // randomInt leaves out its upper bound, so the index runs from 0 to 33 and always falls on a
  // character.
  for (let i = 0; i < length; i += 1) out += ALPHANUMERIC[randomInt(ALPHANUMERIC.length)];
  return out;
}

/** `url` with the parameters added to its query (before any fragment), the rest as given. */
export function withQuery(url: string, params: Record<string, string>): string {
  // The fragment has to come off first: a parameter added after "#" would belong to the fragment
  // and never reach the app as a query. For example, "/done?x=1#top" with token T becomes
  // "/done?x=1&token=T#top".
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  const fragment = hash < 0 ? '' : url.slice(hash);
  // URLSearchParams escapes the names and values, so callers pass them raw.
  const query = new URLSearchParams(params).toString();
  // Only the part before the fragment is searched for "?", so a question mark inside the fragment
  // does not turn the joining "?" into "&".
  return `${base}${base.includes('?') ? '&' : '?'}${query}${fragment}`;
}

function jsonBody(req: DemoRequest): Json {
  // Handlers read fields straight off the result, so anything that is not an object has to stop
  // here with a 400.
  if (!isObject(req.json)) {
    throw paypalError(
      400,
      'INVALID_REQUEST',
      'Request is not well-formed, syntactically incorrect, or violates schema.',
      [{ issue: 'MALFORMED_REQUEST_JSON', description: 'The request JSON is not well formed.' }],
    );
  }
  return req.json;
}

/** The return and cancel addresses of an "application_context", each absent or http(s). */
function returnAddresses(
  context: unknown,
  path: string,
): { returnUrl?: string; cancelUrl?: string } {
  // Leaving the whole context out is allowed; the approval page then has neither button, as there
  // is nowhere to go.
  if (context === undefined) return {};
  if (!isObject(context)) {
    throw invalid(path, 'INVALID_PARAMETER_SYNTAX', 'application_context must be an object.');
  }
  const out: { returnUrl?: string; cancelUrl?: string } = {};
  // Pairs the request's field names with the record's. "as const" keeps the names as literal
  // types, which lets the assignment to out[name] type-check.
  for (const [key, name] of [
    ['return_url', 'returnUrl'],
    ['cancel_url', 'cancelUrl'],
  ] as const) {
    const value = context[key];
    // A missing address leaves its key off the result altogether, so spreading the result into a
    // record adds nothing for it.
    if (value === undefined) continue;
    // These addresses become the targets of the approval page's buttons, so any other scheme is
    // refused when the order or subscription is created, before it is stored.
    if (!isWebAddress(value)) {
      throw invalid(`${path}/${key}`, 'INVALID_PARAMETER_SYNTAX', `${key} must be an http(s) URL.`);
    }
    out[name] = value;
  }
  return out;
}

/**
 * The maps below are made on each call, so two routers registered separately share no tokens or
 * orders. Failures armed elsewhere reach the capture route only if the caller passes in the same
 * shared state; the default makes a new one.
 */
export function registerPaypal(
  router: Router,
  { failures, products }: Pick<SharedState, 'failures' | 'products'> = createSharedState(),
): void {
  // Access token to its expiry, in milliseconds since the epoch, ready to compare with Date.now().
  const tokens = new Map<string, number>();
  // Keyed by order id, which is also the "token" in the approval address. Entries are never
  // removed, so an authorisation can count on finding its order.
  const orders = new Map<string, PaypalOrder>();
  const authorizations = new Map<string, Authorization>();
  // Keyed by baToken and not by subscription id, because the approval page receives only ba_token
  // to find its subscription.
  const subscriptions = new Map<string, BillingSubscription>();

  /** The demo plans, billed at the shop fees of the two plan products. */
  function planOf(id: string): { name: string; pence: number; period: string } | undefined {
    // The plan ids are read from the settings on each call, and the price from the shared
    // products, so the fee follows whatever the shop catalogue holds at that moment.
    const product = planProduct(products, id, {
      monthlyId: setting('VITE_PAYPAL_MONTHLY_PLAN_ID'),
      yearlyId: setting('VITE_PAYPAL_YEARLY_PLAN_ID'),
    });
    if (product === undefined) return undefined;
    // Rounding matters: Number("19.99") * 100 gives 1998.9999999999998, which has to become 1999
    // pence. A product without a period counts as monthly.
    return {
      name: product.name,
      pence: Math.round(Number(product.price) * 100),
      period: product.subscription_period ?? 'month',
    };
  }

  // Throws on failure and returns nothing on success, so it works as a gate in front of a handler.
  function checkBearer(req: DemoRequest): void {
    const header = req.headers.authorization ?? '';
    // The scheme must be spelt "Bearer " exactly. Any other header yields an empty token, which is
    // never a key of the map as issued tokens begin with "A21AA", so a missing header and an
    // unknown token end in the same 401.
    const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length).trim() : '';
    const expires = tokens.get(token);
    // A token still works in the very millisecond it expires and is refused from the next one on.
    if (expires === undefined || expires < Date.now()) {
      throw new Refusal({
        status: 401,
        json: { error: 'invalid_token', error_description: 'Token signature verification failed' },
      });
    }
  }

  // Wraps a handler so that the token is checked before any of it runs. A request without a valid
  // token therefore gets 401 whatever its body or id, and changes no stored state. Each JSON route
  // below except the token endpoint goes through it.
  function api(handler: (req: DemoRequest) => DemoReply) {
    return (req: DemoRequest): DemoReply => {
      checkBearer(req);
      return handler(req);
    };
  }

  // ---------------------------------------------------------------- access token

  router.post('/paypal/v1/oauth2/token', (req) => {
    const header = req.headers.authorization ?? '';
    // Basic credentials are base64 of "id:secret". Another scheme leaves an empty text, which
    // cannot match below because the expected text always holds a colon.
    const decoded = header.startsWith('Basic ')
      ? Buffer.from(header.slice('Basic '.length).trim(), 'base64').toString('utf8')
      : '';
    const clientId = setting('VITE_PAYPAL_CLIENT_ID');
    const secret = setting('VITE_PAYPAL_SECRET_KEY');
    // A blank client id in the settings refuses every request. Without that test, blank id and
    // secret settings would be matched by credentials of just ":".
    if (clientId === '' || decoded !== `${clientId}:${secret}`) {
      return {
        status: 401,
        json: { error: 'invalid_client', error_description: 'Client Authentication failed' },
      };
    }
    const form = isObject(req.json) ? req.json : {};
    // The query wins over the body. get() answers null for a missing parameter, so "??" moves on
    // to the body; a parameter that is present but empty is kept and then refused.
    const grant = req.query.get('grant_type') ?? form.grant_type;
    if (grant !== 'client_credentials') {
      return {
        status: 400,
        json: { error: 'unsupported_grant_type', error_description: 'Grant Type is NULL' },
      };
    }
    // 24 random bytes make 32 base64url characters, none of which needs escaping in a header.
    const token = `A21AA${randomBytes(24).toString('base64url')}`;
    // Stored before the reply goes out, so the token works on the app's very next request.
    tokens.set(token, Date.now() + TOKEN_LIFETIME_S * 1000);
    return {
      json: {
        scope:
          'https://uri.paypal.com/services/payments/payment https://uri.paypal.com/services/subscriptions',
        access_token: token,
        token_type: 'Bearer',
        app_id: 'APP-DEMO0000000000',
        expires_in: TOKEN_LIFETIME_S,
        nonce: `${new Date().toISOString()}${randomBytes(8).toString('hex')}`,
      },
    };
  });

  // ---------------------------------------------------------------- orders

  router.post(
    '/paypal/v2/checkout/orders',
    api((req) => {
      // All checks, those on the return addresses included, come before the order is stored, so a
      // refused request leaves nothing behind.
      const body = jsonBody(req);
      // A missing intent and a wrong one get different issues, so absence has to be tested first.
      if (body.intent === undefined) {
        throw invalid('/intent', 'MISSING_REQUIRED_PARAMETER', 'A required field is missing.');
      }
      if (body.intent !== 'AUTHORIZE') {
        throw invalid(
          '/intent',
          'INVALID_PARAMETER_VALUE',
          'The demo takes orders with intent AUTHORIZE only.',
        );
      }
      // An empty list counts as missing. The later checks read units[0] alone, which is why more
      // than one unit is refused instead of being partly ignored.
      const units = body.purchase_units;
      if (!Array.isArray(units) || units.length === 0) {
        throw invalid(
          '/purchase_units',
          'MISSING_REQUIRED_PARAMETER',
          'A required field is missing.',
        );
      }
      if (units.length > 1) {
        throw invalid(
          '/purchase_units',
          'INVALID_ARRAY_MAX_ITEMS',
          'The demo takes one purchase unit.',
        );
      }
      const unit: unknown = units[0];
      // A unit that is not an object gives no amount, so it is reported as a missing amount.
      const amount = isObject(unit) ? unit.amount : undefined;
      if (!isObject(amount)) {
        throw invalid(
          '/purchase_units/0/amount',
          'MISSING_REQUIRED_PARAMETER',
          'A required field is missing.',
        );
      }
      // Three capitals are required, but the code is not looked up in a list of currencies.
      if (typeof amount.currency_code !== 'string' || !/^[A-Z]{3}$/.test(amount.currency_code)) {
        throw invalid(
          '/purchase_units/0/amount/currency_code',
          'INVALID_PARAMETER_SYNTAX',
          'The value of a field does not conform to the expected format.',
        );
      }
      // The value must be text: "12", "12.5" and "12.50" pass, while the number 12.5, "12.505",
      // "-1" and ".50" are refused. This also guarantees that the approval page can turn it into a
      // number.
      if (typeof amount.value !== 'string' || !/^\d{1,10}(\.\d{1,2})?$/.test(amount.value)) {
        throw invalid(
          '/purchase_units/0/amount/value',
          'INVALID_PARAMETER_SYNTAX',
          'The value of a field does not conform to the expected format.',
        );
      }
      // The unit is certain to be an object by now, as its amount was found; the test is repeated
      // so that the compiler accepts the access.
      const reference = isObject(unit) ? unit.reference_id : undefined;
      // null is refused here too: only an absent reference falls back to "default".
      if (reference !== undefined && (typeof reference !== 'string' || reference.length > 256)) {
        throw invalid(
          '/purchase_units/0/reference_id',
          'INVALID_STRING_LENGTH',
          'The value of a field is either too short or too long.',
        );
      }
      const id = code(17);
      // The addresses are checked while this record is being built, so a bad one throws before
      // orders.set runs.
      const order: PaypalOrder = {
        id,
        status: 'CREATED',
        referenceId: typeof reference === 'string' ? reference : 'default',
        currency: amount.currency_code,
        value: amount.value,
        payerId: code(13),
        ...returnAddresses(body.application_context, '/application_context'),
      };
      orders.set(id, order);
      // Inside this handler the name hides the api() wrapper. The links use the origin of the
      // request, so they lead back to the host the app called.
      const api = `${requestOrigin(req)}/paypal/v2/checkout/orders/${id}`;
      return {
        status: 201,
        json: {
          id,
          status: 'CREATED',
          links: [
            { href: api, rel: 'self', method: 'GET' },
            {
              href: `${requestOrigin(req)}/paypal/checkoutnow?token=${id}`,
              rel: 'approve',
              method: 'GET',
            },
            { href: api, rel: 'update', method: 'PATCH' },
            { href: `${api}/authorize`, rel: 'authorize', method: 'POST' },
          ],
        },
      };
    }),
  );

  router.post(
    '/paypal/v2/checkout/orders/:id/authorize',
    api((req) => {
      const order = orders.get(req.params.id);
      if (order === undefined) throw notFound();
      // An order can be authorised once. The handler runs without waiting on anything, so no
      // second request can slip in between this test and the assignment below.
      if (order.authorizationId !== undefined) {
        throw unprocessable('ORDER_ALREADY_AUTHORIZED', 'Order already authorized.');
      }
      const authorization: Authorization = { id: code(17), orderId: order.id, captured: 'no' };
      // The two records point at each other: the authorisation holds the order's id, and the order
      // the authorisation's id.
      authorizations.set(authorization.id, authorization);
      order.authorizationId = authorization.id;
      order.status = 'COMPLETED';
      const base = `${requestOrigin(req)}/paypal/v2/payments/authorizations/${authorization.id}`;
      // 29 days ahead, which is 2,505,600,000 milliseconds, written as an ISO time.
      const expires = new Date(Date.now() + 29 * 24 * 60 * 60 * 1000).toISOString();
      return {
        status: 201,
        json: {
          id: order.id,
          status: 'COMPLETED',
          purchase_units: [
            {
              reference_id: order.referenceId,
              payments: {
                authorizations: [
                  {
                    status: 'CREATED',
                    id: authorization.id,
                    amount: { currency_code: order.currency, value: order.value },
                    expiration_time: expires,
                    links: [
                      { href: base, rel: 'self', method: 'GET' },
                      { href: `${base}/capture`, rel: 'capture', method: 'POST' },
                      { href: `${base}/void`, rel: 'void', method: 'POST' },
                      { href: `${base}/reauthorize`, rel: 'reauthorize', method: 'POST' },
                      {
                        href: `${requestOrigin(req)}/paypal/v2/checkout/orders/${order.id}`,
                        rel: 'up',
                        method: 'GET',
                      },
                    ],
                  },
                ],
              },
            },
          ],
          payer: { payer_id: order.payerId },
          links: [
            {
              href: `${requestOrigin(req)}/paypal/v2/checkout/orders/${order.id}`,
              rel: 'self',
              method: 'GET',
            },
          ],
        },
      };
    }),
  );

  router.post(
    '/paypal/v2/payments/authorizations/:id/capture',
    api((req) => {
      const authorization = authorizations.get(req.params.id);
      if (authorization === undefined) throw notFound();
      // Tested before the armed failure is taken, so repeating a capture does not use that failure
      // up.
      if (authorization.captured !== 'no') {
        throw unprocessable(
          'AUTHORIZATION_ALREADY_CAPTURED',
          'Authorization has already been captured.',
        );
      }
      const order = orders.get(authorization.orderId);
      // Taken after the 404 and 422 checks: a refused capture leaves an armed failure waiting for
      // the next one that gets this far.
      const pending = failures.take('paypal-capture-pending');
      authorization.captured = pending ? 'pending' : 'completed';
      // The capture id exists just in this reply; what is remembered is the authorisation's
      // captured state.
      const id = code(17);
      const base = `${requestOrigin(req)}/paypal/v2/payments`;
      // Both outcomes share one shape. Pending differs in its status code, its status text and the
      // added status_details, which the spread leaves out entirely when the capture completes.
      return {
        status: pending ? 202 : 201,
        json: {
          id,
          status: pending ? 'PENDING' : 'COMPLETED',
          ...(pending ? { status_details: { reason: 'PENDING_REVIEW' } } : {}),
          amount: { currency_code: order?.currency ?? 'GBP', value: order?.value ?? '0.00' },
          final_capture: true,
          links: [
            { href: `${base}/captures/${id}`, rel: 'self', method: 'GET' },
            { href: `${base}/captures/${id}/refund`, rel: 'refund', method: 'POST' },
            { href: `${base}/authorizations/${authorization.id}`, rel: 'up', method: 'GET' },
          ],
        },
      };
    }),
  );

  // ---------------------------------------------------------------- billing subscriptions

  router.post(
    '/paypal/v1/billing/subscriptions',
    api((req) => {
      const body = jsonBody(req);
      // An empty plan id is reported as missing, not as an unknown plan.
      if (typeof body.plan_id !== 'string' || body.plan_id === '') {
        throw invalid('/plan_id', 'MISSING_REQUIRED_PARAMETER', 'A required field is missing.');
      }
      // The plan is looked up to prove that it exists; its price is not stored, and the approval
      // page looks it up again.
      if (planOf(body.plan_id) === undefined) {
        throw unprocessable('INVALID_PLAN_ID', `The plan ${body.plan_id} does not exist.`);
      }
      // Quantity must come as text, so "1" passes and the number 1 is refused. It is checked but
      // not kept.
      if (
        body.quantity !== undefined &&
        (typeof body.quantity !== 'string' || !/^\d{1,32}$/.test(body.quantity))
      ) {
        throw invalid('/quantity', 'INVALID_PARAMETER_SYNTAX', 'quantity must be digits as text.');
      }
      // The subscriber and the name are optional: anything that is not an object is read as empty,
      // and a name part that is not text as "".
      const subscriber = isObject(body.subscriber) ? body.subscriber : {};
      const name = isObject(subscriber.name) ? subscriber.name : {};
      const given = typeof name.given_name === 'string' ? name.given_name : '';
      const surname = typeof name.surname === 'string' ? name.surname : '';
      // Each part has its own limit of 140 characters; the two lengths are not added together.
      if (given.length > 140 || surname.length > 140) {
        throw invalid('/subscriber/name', 'INVALID_STRING_LENGTH', 'A name is too long.');
      }
      const email = subscriber.email_address;
      if (email !== undefined && (typeof email !== 'string' || !looksLikeEmail(email))) {
        throw invalid(
          '/subscriber/email_address',
          'INVALID_PARAMETER_SYNTAX',
          'The e-mail address is not valid.',
        );
      }
      const context = body.application_context;
      // A context that is present but not an object skips these checks and is refused a little
      // later by returnAddresses.
      if (isObject(context)) {
        const choices: Array<[string, string[]]> = [
          ['shipping_preference', ['GET_FROM_FILE', 'NO_SHIPPING', 'SET_PROVIDED_ADDRESS']],
          ['user_action', ['CONTINUE', 'SUBSCRIBE_NOW']],
        ];
        for (const [key, allowed] of choices) {
          // String() lets a value of any type be compared with the allowed words, so a number is
          // refused as an unknown choice instead of failing in includes().
          if (context[key] !== undefined && !allowed.includes(String(context[key]))) {
            throw invalid(
              `/application_context/${key}`,
              'INVALID_PARAMETER_VALUE',
              `${key} is not one of ${allowed.join(', ')}.`,
            );
          }
        }
      }
      const subscription: BillingSubscription = {
        id: `I-${code(12)}`,
        baToken: `BA-${code(17)}`,
        token: code(17),
        planId: body.plan_id,
        subscriberEmail: typeof email === 'string' ? email : '',
        ...returnAddresses(context, '/application_context'),
      };
      // Stored under baToken, the value that the approve link below carries.
      subscriptions.set(subscription.baToken, subscription);
      const api = `${requestOrigin(req)}/paypal/v1/billing/subscriptions/${subscription.id}`;
      return {
        status: 201,
        json: {
          status: 'APPROVAL_PENDING',
          id: subscription.id,
          plan_id: subscription.planId,
          create_time: new Date().toISOString().slice(0, 19) + 'Z',
          links: [
            {
              href: `${requestOrigin(req)}/paypal/webapps/billing/subscriptions?ba_token=${subscription.baToken}`,
              rel: 'approve',
              method: 'GET',
            },
            { href: api, rel: 'edit', method: 'PATCH' },
            { href: api, rel: 'self', method: 'GET' },
          ],
        },
      };
    }),
  );

  // ---------------------------------------------------------------- approval pages

  const notFoundPage = () =>
    htmlPage(
      'Approval page not found',
      'PayPal (demo)',
      '<h1>This approval page has expired</h1><p>Go back to the app and start again.</p>',
      404,
    );

  // The inner part is placed in the page as HTML, so callers must escape whatever came from a
  // request before passing it. An undefined target drops its button, so an order without a cancel
  // address shows just "Approve".
  function approvalPage(
    title: string,
    inner: string,
    approveTo: string | undefined,
    cancelTo: string | undefined,
  ): DemoReply {
    const actions = [
      approveTo === undefined ? '' : buttonLink('Approve', approveTo, true),
      cancelTo === undefined ? '' : buttonLink('Cancel', cancelTo),
    ].join('');
    return htmlPage(
      title,
      'PayPal (demo)',
      `${inner}
<div class="actions">${actions}</div>
<p class="note">The demo back-end's stand-in for PayPal's approval page: nothing is charged.</p>`,
    );
  }

  router.get('/paypal/checkoutnow', (req) => {
    // A request without a token looks up the empty key, finds no order and gets the 404 page.
    const order = orders.get(req.query.get('token') ?? '');
    if (order === undefined) return notFoundPage();
    // Pence are needed for pounds() alone: "10.5" becomes 1050. Other currencies show the text as
    // it arrived, such as "10.50 EUR".
    const pence = Math.round(Number(order.value) * 100);
    const amount = order.currency === 'GBP' ? pounds(pence) : `${order.value} ${order.currency}`;
    // Showing the page changes no stored state, so it can be reloaded freely. Approving is a plain
    // link back to the app with token and PayerID, whereas cancelling carries the token without a
    // PayerID.
    return approvalPage(
      `Approve ${amount} – PayPal (demo)`,
      `<p>Pay Lumora</p>
<h1>${escapeHtml(amount)}</h1>
<div class="item"><div><div class="name">${escapeHtml(order.referenceId)}</div></div><div class="amount">${escapeHtml(amount)}</div></div>`,
      order.returnUrl === undefined
        ? undefined
        : withQuery(order.returnUrl, { token: order.id, PayerID: order.payerId }),
      order.cancelUrl === undefined ? undefined : withQuery(order.cancelUrl, { token: order.id }),
    );
  });

  router.get('/paypal/webapps/billing/subscriptions', (req) => {
    const subscription = subscriptions.get(req.query.get('ba_token') ?? '');
    // Looked up anew on every visit, so the page shows the current fee. If the plan ids in the
    // settings have changed since, the plan may be gone and the visitor gets the 404 page.
    const plan = subscription === undefined ? undefined : planOf(subscription.planId);
    if (subscription === undefined || plan === undefined) return notFoundPage();
    const fee = `${pounds(plan.pence)} a ${plan.period}`;
    // Approve and Cancel both carry all three identifiers, so the app has to tell them apart by
    // the address that was opened.
    const returned = {
      subscription_id: subscription.id,
      ba_token: subscription.baToken,
      token: subscription.token,
    };
    // The address came from the request, so it is escaped before it goes into the page.
    const who =
      subscription.subscriberEmail === ''
        ? ''
        : `<p class="note">Subscribing as ${escapeHtml(subscription.subscriberEmail)}</p>`;
    return approvalPage(
      `Approve ${plan.name} – PayPal (demo)`,
      `<p>Subscribe to Lumora</p>
<h1>${escapeHtml(fee)}</h1>
<div class="item"><div><div class="name">${escapeHtml(plan.name)}</div><div class="qty">Billed every ${escapeHtml(plan.period)}</div></div><div class="amount">${escapeHtml(pounds(plan.pence))}</div></div>
${who}`,
      subscription.returnUrl === undefined
        ? undefined
        : withQuery(subscription.returnUrl, returned),
      subscription.cancelUrl === undefined
        ? undefined
        : withQuery(subscription.cancelUrl, returned),
    );
  });
}
