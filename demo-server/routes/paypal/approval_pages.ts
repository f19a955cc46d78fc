// The approval pages the "approve" links open: "Approve" returns to the return_url with "token"
// and "PayerID" (orders) or "subscription_id", "ba_token" and "token" (subscriptions); "Cancel"
// goes to the cancel_url. Plain HTML, two links, no scripts.
import { buttonLink, escapeHtml, htmlPage, pounds } from '../../pages';
import type { DemoReply, Router } from '../../router';
import type { ShopProduct } from '../../shop_catalogue';
import type { PaypalOrder } from './orders';
import { planOf, type BillingSubscription } from './subscriptions';

/** `url` with the parameters added to its query (before any fragment), the rest as given. */
export function withQuery(url: string, params: Record<string, string>): string {
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  const fragment = hash < 0 ? '' : url.slice(hash);
  const query = new URLSearchParams(params).toString();
  return `${base}${base.includes('?') ? '&' : '?'}${query}${fragment}`;
}

const notFoundPage = () =>
  htmlPage(
    'Approval page not found',
    'PayPal (demo)',
    '<h1>This approval page has expired</h1><p>Go back to the app and start again.</p>',
    404,
  );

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

export function registerApprovalPages(
  router: Router,
  {
    orders,
    subscriptions,
    products,
  }: {
    orders: ReadonlyMap<string, PaypalOrder>;
    subscriptions: ReadonlyMap<string, BillingSubscription>;
    products: ReadonlyMap<number, ShopProduct>;
  },
): void {
  router.get('/paypal/checkoutnow', (req) => {
    const order = orders.get(req.query.get('token') ?? '');
    if (order === undefined) return notFoundPage();
    const pence = Math.round(Number(order.value) * 100);
    const amount = order.currency === 'GBP' ? pounds(pence) : `${order.value} ${order.currency}`;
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
    const plan = subscription === undefined ? undefined : planOf(products, subscription.planId);
    if (subscription === undefined || plan === undefined) return notFoundPage();
    const fee = `${pounds(plan.pence)} a ${plan.period}`;
    const returned = {
      subscription_id: subscription.id,
      ba_token: subscription.baToken,
      token: subscription.token,
    };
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
