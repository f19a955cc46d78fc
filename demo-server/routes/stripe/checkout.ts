// Checkout sessions: created by the app, read back with their "payment_status", and the hosted
// page a session's "url" points to. Its "Pay" is a form: posted, it records the session paid and
// goes on to the session's success address exactly as given; "Cancel" is a link to the cancel
// address. A paid session's page says so and links on to the success address.
import { buttonForm, buttonLink, escapeHtml, htmlPage, isWebAddress, pounds } from '../../pages';
import { requestOrigin, type DemoReply, type DemoRequest, type Router } from '../../router';
import {
  checkEmail,
  handle,
  invalidRequest,
  missing,
  noSuch,
  onlyKnown,
  stripeId,
  unixNow,
  wholeNumber,
  type Form,
  type Json,
} from './requests';

export interface Session {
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

/** The parameters a checkout session takes (one line item). */
const SESSION_PARAMETERS = [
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
];

/** The payment mode, card only, and the addresses the page goes on to. */
function checkoutOptions(form: Form): { successUrl: string; cancelUrl?: string } {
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
  return { successUrl, cancelUrl };
}

/** The session's one line item: what is bought, at what price, how many. */
function lineItem(
  form: Form,
): Pick<Session, 'name' | 'quantity' | 'unitAmount' | 'currency' | 'image'> {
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
  return { name, quantity, unitAmount, currency: currency.toLowerCase(), image };
}

/** A session as the form describes it, unpaid. */
function newSession(form: Form): Session {
  onlyKnown(form, SESSION_PARAMETERS);
  const { successUrl, cancelUrl } = checkoutOptions(form);
  checkEmail(form.customer_email, 'customer_email');
  const item = lineItem(form);
  const id = stripeId('cs_test');
  return {
    id,
    ...item,
    // Stripe fills in this one placeholder; the address is otherwise used as given.
    successUrl: successUrl.replaceAll('{CHECKOUT_SESSION_ID}', id),
    cancelUrl,
    customerEmail: form.customer_email ?? '',
    created: unixNow(),
    paid: false,
  };
}

export function registerCheckoutSessions(router: Router, sessions: Map<string, Session>): void {
  router.post(
    '/stripe/v1/checkout/sessions',
    handle(false, (req, form) => {
      const session = newSession(form);
      sessions.set(session.id, session);
      return { json: sessionRecord(req, session) };
    }),
  );

  router.get(
    '/stripe/v1/checkout/sessions/:id',
    handle(false, (req) => {
      const session = sessions.get(req.params.id);
      if (session === undefined) {
        throw noSuch('checkout.session', req.params.id, 'session');
      }
      return { json: sessionRecord(req, session) };
    }),
  );
}

/** The hosted page of a session: what is paid, "Pay" and "Cancel"; once paid, that it is. */
function checkoutPage(session: Session): DemoReply {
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
}

/** The hosted page: plain HTML, a form and a link, no scripts. */
export function registerCheckoutPage(router: Router, sessions: Map<string, Session>): void {
  const expiredPage = () =>
    htmlPage(
      'Payment page not found',
      'Lumora',
      '<h1>This payment page has expired</h1><p>Go back to the app and start the payment again.</p>',
      404,
    );

  router.get('/stripe/checkout/:id', (req) => {
    const session = sessions.get(req.params.id);
    if (session === undefined) return expiredPage();
    return checkoutPage(session);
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
}
