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
// {"error": {"type", "code", "message", "param"}}, 402 for card errors (stripe/requests.ts). The
// test cards are in fixtures/shop/test_cards.ts. Nothing is charged; the sessions, payment
// methods and customers are kept for this server start only.
import type { Router } from '../router';
import { createSharedState, type SharedState } from '../shared_state';
import { registerCustomers, registerPaymentMethods, type Cards } from './stripe/cards';
import { registerCheckoutPage, registerCheckoutSessions, type Session } from './stripe/checkout';
import { registerSubscriptions } from './stripe/subscriptions';

export function registerStripe(
  router: Router,
  { products }: Pick<SharedState, 'products'> = createSharedState(),
): void {
  const sessions = new Map<string, Session>();
  const cards: Cards = { paymentMethods: new Map(), customers: new Map() };
  registerCheckoutSessions(router, sessions);
  registerCheckoutPage(router, sessions);
  registerPaymentMethods(router, cards);
  registerCustomers(router, cards);
  registerSubscriptions(router, cards, products);
}
