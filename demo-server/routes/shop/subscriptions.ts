// The shop's subscriptions: created pending, then updated with the gateway's payment details and
// activated (or ended). The status the shop sets is told to the members, so the learner's
// subscription status follows it.
import { isObject } from '../../checks';
import { Refusal, type Router } from '../../router';
import type { SharedState } from '../../shared_state';
import type { ShopRecords, ShopSubscription } from './records';
import {
  address,
  authorised,
  BILLING_KEYS,
  bodyObject,
  byPathId,
  cannotEdit,
  invalidCustomer,
  invalidParam,
  invalidProduct,
  notOneOf,
  now,
  optionalChoice,
  optionalText,
  shopError,
  WC,
  wholeNumber,
  type Json,
} from './requests';

const SUBSCRIPTION_STATUSES = ['pending', 'active', 'on-hold', 'cancelled', 'expired'];
const BILLING_PERIODS = ['day', 'week', 'month', 'year'];
const PAYMENT_METHODS = ['stripe', 'paypal', 'stripe_mobile', 'paypal_mobile'];

function subscriptionRecord(subscription: ShopSubscription): Json {
  const { received: _received, ...record } = subscription;
  return record;
}

/** The payment details a gateway accepts, or the refusal. */
function paymentDetails(subscription: ShopSubscription, value: unknown): Json {
  if (!isObject(value) || !isObject(value.post_meta)) {
    throw new Refusal(
      invalidParam('payment_details', 'payment_details needs a "post_meta" object.'),
    );
  }
  const meta = value.post_meta;
  const text = (key: string) => (typeof meta[key] === 'string' ? meta[key] : '');
  const refuse = (message: string) =>
    new Refusal(shopError(400, 'woocommerce_rest_invalid_payment_data', message));
  if (subscription.payment_method.startsWith('stripe')) {
    if (!text('_stripe_customer_id').startsWith('cus_')) {
      throw refuse('Invalid customer ID. A valid "Customer ID" must begin with "cus_".');
    }
    if (!/^(src_|card_|pm_)/.test(text('_stripe_source_id'))) {
      throw refuse(
        'Invalid source ID. A valid source "ID" must begin with "src_", "pm_", or "card_".',
      );
    }
  }
  if (subscription.payment_method.startsWith('paypal') && text('_paypal_subscription_id') === '') {
    throw refuse('A "PayPal Subscription ID" value is required.');
  }
  return meta;
}

/** How often the subscription bills, and when next; refused unless the shop would take it. */
function billingSchedule(body: Json): { period: string; interval: number; next: string } {
  const period = optionalText(body, 'billing_period');
  if (!BILLING_PERIODS.includes(period))
    throw new Refusal(notOneOf('billing_period', BILLING_PERIODS));
  const interval = wholeNumber(body.billing_interval ?? 1);
  if (interval === undefined || interval < 1 || interval > 6) {
    throw new Refusal(
      invalidParam('billing_interval', 'billing_interval must be between 1 and 6.'),
    );
  }
  const next = optionalText(body, 'next_payment_date');
  const nextTime = Date.parse(`${next.replace(' ', 'T')}Z`);
  if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(next) || Number.isNaN(nextTime)) {
    throw new Refusal(
      invalidParam('next_payment_date', 'next_payment_date must be "YYYY-MM-DD HH:MM:SS".'),
    );
  }
  if (nextTime <= Date.now()) {
    throw new Refusal(
      shopError(
        400,
        'woocommerce_rest_invalid_subscription_data',
        'The next_payment date must occur after the start date.',
      ),
    );
  }
  return { period, interval, next };
}

/** The subscription's lines: subscription products only, each at least once. */
function subscriptionLines(records: ShopRecords, body: Json): ShopSubscription['line_items'] {
  const lines = body.line_items;
  if (!Array.isArray(lines) || lines.length === 0) {
    throw new Refusal(invalidParam('line_items', 'line_items must hold at least one line.'));
  }
  return lines.map((line: unknown) => {
    const product = records.productOf(isObject(line) ? line.product_id : undefined);
    if (product.type !== 'subscription') {
      throw new Refusal(
        invalidProduct(`Product ID ${String(product.id)} is not a subscription product.`),
      );
    }
    const quantity = isObject(line) && line.quantity !== undefined ? wholeNumber(line.quantity) : 1;
    if (quantity === undefined || quantity < 1) {
      throw new Refusal(invalidParam('line_items', 'quantity must be at least 1.'));
    }
    return { id: records.newLineId(), name: product.name, product_id: product.id, quantity };
  });
}

/** A subscription as the body describes it, pending unless it names its status. */
function newSubscription(
  records: ShopRecords,
  body: Json,
  customerId: number,
  received: unknown,
): ShopSubscription {
  const status = optionalChoice(body, 'status', SUBSCRIPTION_STATUSES) || 'pending';
  const { period, interval, next } = billingSchedule(body);
  const paymentMethod = optionalText(body, 'payment_method');
  if (paymentMethod !== '' && !PAYMENT_METHODS.includes(paymentMethod)) {
    throw new Refusal(
      shopError(400, 'woocommerce_rest_invalid_payment_method', 'Invalid payment method.'),
    );
  }
  const lineItems = subscriptionLines(records, body);
  return {
    id: records.newSubscriptionId(),
    status,
    customer_id: customerId,
    billing_period: period,
    billing_interval: interval,
    next_payment_date: next,
    payment_method: paymentMethod,
    billing: address(body, 'billing', BILLING_KEYS),
    line_items: lineItems,
    payment_details: {},
    date_created: now(),
    received: [received],
  };
}

export function registerSubscriptions(
  router: Router,
  records: ShopRecords,
  { members, failures }: Pick<SharedState, 'members' | 'failures'>,
): void {
  const { subscriptions } = records;

  router.post(
    `${WC}/subscriptions`,
    authorised((req) => {
      const body = bodyObject(req);
      const customerId = records.customerOf(body);
      if (customerId === 0) return invalidCustomer();
      const subscription = newSubscription(records, body, customerId, req.json);
      subscriptions.set(subscription.id, subscription);
      return { status: 201, json: subscriptionRecord(subscription) };
    }),
  );

  router.post(
    `${WC}/subscriptions/:id`,
    authorised((req) => {
      const subscription = byPathId(
        subscriptions,
        req.params.id,
        'woocommerce_rest_shop_subscription_invalid_id',
      );
      const body = bodyObject(req);
      if (failures.take('subscription-update', String(subscription.customer_id))) {
        return cannotEdit('subscription');
      }
      const status = optionalChoice(body, 'status', SUBSCRIPTION_STATUSES);
      const details =
        body.payment_details === undefined
          ? undefined
          : paymentDetails(subscription, body.payment_details);
      subscription.received.push(req.json);
      if (details !== undefined) subscription.payment_details = { post_meta: details };
      if (status !== '') subscription.status = status;
      if (status === 'active' || status === 'cancelled' || status === 'expired') {
        members.setSubscription(
          String(subscription.customer_id),
          status === 'active' ? 'active' : 'inactive',
        );
      }
      return { json: subscriptionRecord(subscription) };
    }),
  );
}
