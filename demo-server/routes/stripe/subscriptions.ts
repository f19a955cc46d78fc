// Subscriptions to the demo's two prices, billed at the plans' shop fees to a customer's payment
// method: "active", or "incomplete" with the test card whose first payment fails.
import type { Router } from '../../router';
import { setting } from '../../settings';
import { planFee, type PlanFee, type ShopProduct } from '../../shop_catalogue';
import type { Cards } from './cards';
import {
  handle,
  invalidRequest,
  missing,
  noSuch,
  onlyKnown,
  stripeId,
  unixNow,
  type Json,
} from './requests';

/** The subscription as Stripe answers its creation: one item, billed every period of its price. */
function subscriptionRecord(
  customerId: string,
  priceId: string,
  price: PlanFee,
  status: 'active' | 'incomplete',
): Json {
  // Read once, so the period start, its end and the creation time in one record agree exactly.
  const start = unixNow();
  // Any period other than "year" counts as 30 days, not a calendar month: the end falls 30 *
  // 86,400 = 2,592,000 seconds after the start, or 31,536,000 for a year.
  const days = price.period === 'year' ? 365 : 30;
  return {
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
            unit_amount: price.pence,
            recurring: { interval: price.period, interval_count: 1 },
          },
        },
      ],
    },
    created: start,
    livemode: false,
  };
}

/**
 * Looks customers and payment methods up in the maps at request time, so entries added after
 * registration are found. The subscription itself is not stored: posting the same form again
 * answers with new ids.
 */
export function registerSubscriptions(
  router: Router,
  { paymentMethods, customers }: Cards,
  products: ReadonlyMap<number, ShopProduct>,
): void {
  /** The demo's prices: the two plans, billed at their shop fees. */
  const priceOf = (id: string) =>
    planFee(products, id, {
      monthlyId: setting('VITE_STRIPE_MONTHLY_PRICE_ID'),
      yearlyId: setting('VITE_STRIPE_YEARLY_PRICE_ID'),
    });

  router.post(
    '/stripe/v1/subscriptions',
    handle(false, (_req, form) => {
      // Runs before the required fields are read, so a second item such as items[1][price] is
      // refused by name even when the customer is missing too.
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
        throw noSuch('customer', customerId, 'customer');
      }
      const priceId = form['items[0][price]'];
      if (priceId === undefined) throw missing('items[0][price]');
      // Undefined when the id matches neither configured price or the plan's product is not in the
      // catalogue; both are answered as an unknown price. A fee of "12.50" comes back as 1250
      // pence.
      const price = priceOf(priceId);
      if (price === undefined) {
        throw noSuch('price', priceId, 'items[0][price]');
      }
      // The form's method wins over the customer's own. The fallback applies only when the field
      // is absent: an unknown id in the form is refused, not replaced.
      const method = paymentMethods.get(form.default_payment_method ?? customer.paymentMethod);
      if (method === undefined) {
        throw invalidRequest(
          'This customer has no attached payment source or default payment method.',
          undefined,
          'resource_missing',
        );
      }
      const status = method.outcome === 'incomplete' ? 'incomplete' : 'active';
      return { json: subscriptionRecord(customerId, priceId, price, status) };
    }),
  );
}
