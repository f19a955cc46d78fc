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
// {"error", "error_description"}). Nothing is charged; the tokens, orders and subscriptions are
// kept for this server start only.
import type { Router } from '../router';
import { createSharedState, type SharedState } from '../shared_state';
import { AccessTokens, registerAccessToken } from './paypal/access';
import { registerApprovalPages } from './paypal/approval_pages';
import { registerOrders, type PaypalOrder } from './paypal/orders';
import { registerBillingSubscriptions, type BillingSubscription } from './paypal/subscriptions';

export { withQuery } from './paypal/approval_pages';

export function registerPaypal(
  router: Router,
  { failures, products }: Pick<SharedState, 'failures' | 'products'> = createSharedState(),
): void {
  const tokens = new AccessTokens();
  const orders = new Map<string, PaypalOrder>();
  const subscriptions = new Map<string, BillingSubscription>();
  registerAccessToken(router, tokens);
  registerOrders(router, tokens, orders, failures);
  registerBillingSubscriptions(router, tokens, subscriptions, products);
  registerApprovalPages(router, { orders, subscriptions, products });
}
