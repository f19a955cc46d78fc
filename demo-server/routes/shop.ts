// The shop's REST namespace of the demo back-end, under /wp-json/wc/v3: orders (created, already
// paid when asked; marked paid after a hosted payment), subscriptions (created pending, then
// activated) and products (the plans' fees, the documents, the student ID card, the courses).
//
// Every request carries HTTP Basic authorisation by the shop's consumer key and secret (the demo
// values of .env.development); anything else is refused with the shop's own 401. Replies and
// errors keep the shop's shapes: {"code", "message", "data": {"status"}}. State lives in this
// function, so every server start begins with no orders and no subscriptions. Paid orders and
// active subscriptions are told to the members, so the learner's courses and subscription
// status follow them.
import { timingSafeEqual } from 'node:crypto';
import { findDemoCoupon } from '../fixtures/shop/coupons';
import { isObject, looksLikeEmail } from '../checks';
import { Refusal, type DemoReply, type DemoRequest, type Router } from '../router';
import { setting } from '../settings';
import { productRecord, type ShopProduct } from '../shop_catalogue';
import { createSharedState, type SharedState } from '../shared_state';

type Json = Record<string, unknown>;

const WC = '/wp-json/wc/v3';
const FIRST_ORDER_ID = 10001;
const FIRST_SUBSCRIPTION_ID = 20001;
const ORDER_STATUSES = ['pending', 'processing', 'on-hold', 'completed', 'cancelled', 'failed'];
const SUBSCRIPTION_STATUSES = ['pending', 'active', 'on-hold', 'cancelled', 'expired'];
const BILLING_PERIODS = ['day', 'week', 'month', 'year'];
const PAYMENT_METHODS = ['stripe', 'paypal', 'stripe_mobile', 'paypal_mobile'];
const ADDRESS_KEYS = [
  'first_name',
  'last_name',
  'company',
  'address_1',
  'address_2',
  'city',
  'state',
  'postcode',
  'country',
];

/** One order line as kept. */
interface OrderLine {
  id: number;
  name: string;
  product_id: number;
  variation_id: number;
  quantity: number;
  subtotal: string;
  total: string;
}

/** One order as the shop keeps it; `received` is the body as it arrived, for test runners. */
export interface ShopOrder {
  id: number;
  order_key: string;
  status: string;
  customer_id: number;
  payment_method: string;
  payment_method_title: string;
  set_paid: boolean;
  date_created: string;
  date_paid: string | null;
  billing: Json;
  shipping: Json;
  line_items: OrderLine[];
  meta_data: Json[];
  coupon_lines: Json[];
  received: unknown;
}

/** One subscription as the shop keeps it. */
export interface ShopSubscription {
  id: number;
  status: string;
  customer_id: number;
  billing_period: string;
  billing_interval: number;
  next_payment_date: string;
  payment_method: string;
  billing: Json;
  line_items: Array<{ id: number; name: string; product_id: number; quantity: number }>;
  payment_details: Json;
  date_created: string;
  received: unknown[];
}

function shopError(status: number, code: string, message: string, params?: Json): DemoReply {
  const data: Json = { status };
  if (params !== undefined) data.params = params;
  return { status, json: { code, message, data } };
}

const invalidParam = (name: string, why: string) =>
  shopError(400, 'rest_invalid_param', `Invalid parameter(s): ${name}`, { [name]: why });

/** A whole number sent as a number or as digits; undefined for anything else. */
function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

function equalTexts(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

/** The shop's answer to a request without the demo consumer key and secret, or undefined. */
function refuseUnauthorised(req: DemoRequest): DemoReply | undefined {
  const header = req.headers.authorization ?? '';
  if (!header.startsWith('Basic ')) {
    return shopError(401, 'woocommerce_rest_cannot_view', 'Sorry, you cannot list resources.');
  }
  const decoded = Buffer.from(header.slice('Basic '.length).trim(), 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  const key = colon < 0 ? decoded : decoded.slice(0, colon);
  const secret = colon < 0 ? '' : decoded.slice(colon + 1);
  if (!equalTexts(key, setting('VITE_SHOP_CONSUMER_KEY'))) {
    return shopError(401, 'woocommerce_rest_authentication_error', 'Consumer key is invalid.');
  }
  if (!equalTexts(secret, setting('VITE_SHOP_CONSUMER_SECRET'))) {
    return shopError(401, 'woocommerce_rest_authentication_error', 'Consumer secret is invalid.');
  }
  return undefined;
}

/** Wraps a handler in the Basic check. */
function authorised(handler: (req: DemoRequest) => DemoReply): (req: DemoRequest) => DemoReply {
  return (req) => refuseUnauthorised(req) ?? handler(req);
}

function now(): string {
  return new Date().toISOString().slice(0, 19);
}

function bodyObject(req: DemoRequest): Json {
  if (!isObject(req.json)) {
    throw new Refusal(shopError(400, 'rest_invalid_json', 'The JSON body could not be read.'));
  }
  return req.json;
}

function optionalText(body: Json, key: string): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string')
    throw new Refusal(invalidParam(key, `${key} is not of type string.`));
  return value;
}

function optionalBoolean(body: Json, key: string): boolean | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') {
    throw new Refusal(invalidParam(key, `${key} is not of type boolean.`));
  }
  return value;
}

/** An address object: texts only ("phone" may also be null), a well-formed e-mail when given. */
function address(body: Json, key: 'billing' | 'shipping', allowed: string[]): Json {
  const value = body[key];
  if (value === undefined) return {};
  if (!isObject(value)) throw new Refusal(invalidParam(key, `${key} is not of type object.`));
  const out: Json = {};
  for (const [field, text] of Object.entries(value)) {
    if (!allowed.includes(field)) continue;
    if (field === 'phone' && text === null) {
      out[field] = '';
      continue;
    }
    if (typeof text !== 'string') {
      throw new Refusal(invalidParam(key, `${key}[${field}] is not of type string.`));
    }
    out[field] = text;
  }
  const email = out.email;
  if (typeof email === 'string' && email !== '' && !looksLikeEmail(email)) {
    throw new Refusal(invalidParam(key, `${key}[email] is not a valid email address.`));
  }
  return out;
}

function moneyText(value: number): string {
  return (Math.round(value * 100) / 100).toFixed(2);
}

export function registerShop(
  router: Router,
  {
    members,
    failures,
    products,
  }: Pick<SharedState, 'members' | 'failures' | 'products'> = createSharedState(),
): void {
  const orders = new Map<number, ShopOrder>();
  const subscriptions = new Map<number, ShopSubscription>();
  let nextOrderId = FIRST_ORDER_ID;
  let nextSubscriptionId = FIRST_SUBSCRIPTION_ID;
  let nextLineId = 1;

  function customerOf(body: Json): number {
    // Absent means a guest (0); anything else must name a known learner.
    const id = body.customer_id === undefined ? 0 : wholeNumber(body.customer_id);
    if (id === undefined || (id !== 0 && !members.isKnown(String(id)))) {
      throw new Refusal(
        shopError(400, 'woocommerce_rest_invalid_customer_id', 'Customer ID is invalid.'),
      );
    }
    return id;
  }

  function productOf(value: unknown): ShopProduct {
    const id = wholeNumber(value);
    const product = id === undefined ? undefined : products.get(id);
    if (product === undefined) {
      throw new Refusal(
        shopError(
          400,
          'woocommerce_rest_invalid_product_id',
          `Product ID ${String(value)} is invalid.`,
        ),
      );
    }
    return product;
  }

  function orderLines(body: Json): OrderLine[] {
    const lines = body.line_items;
    if (!Array.isArray(lines) || lines.length === 0) {
      throw new Refusal(invalidParam('line_items', 'line_items must hold at least one line.'));
    }
    return lines.map((line: unknown, index): OrderLine => {
      const where = `line_items[${index}]`;
      if (!isObject(line))
        throw new Refusal(invalidParam('line_items', `${where} is not an object.`));
      const product = productOf(line.product_id);
      let variationId = 0;
      if (line.variation_id !== undefined && line.variation_id !== null) {
        const variation = wholeNumber(line.variation_id);
        if (variation === undefined || !product.variations.includes(variation)) {
          throw new Refusal(
            shopError(
              400,
              'woocommerce_rest_invalid_variation_id',
              `Variation ID ${String(line.variation_id)} is invalid.`,
            ),
          );
        }
        variationId = variation;
      }
      const quantity = line.quantity === undefined ? 1 : wholeNumber(line.quantity);
      if (quantity === undefined || quantity < 1) {
        throw new Refusal(invalidParam('line_items', `${where}[quantity] must be at least 1.`));
      }
      let subtotal: string;
      if (line.subtotal === undefined || line.subtotal === null) {
        const price = Number((products.get(variationId) ?? product).price || 0);
        subtotal = moneyText(price * quantity);
      } else if (typeof line.subtotal === 'string' && /^\d+(\.\d+)?$/.test(line.subtotal)) {
        subtotal = line.subtotal;
      } else {
        throw new Refusal(
          invalidParam('line_items', `${where}[subtotal] is not a non-negative amount as text.`),
        );
      }
      if (line.name !== undefined && typeof line.name !== 'string') {
        throw new Refusal(invalidParam('line_items', `${where}[name] is not of type string.`));
      }
      return {
        id: nextLineId++,
        name: typeof line.name === 'string' ? line.name : product.name,
        product_id: product.id,
        variation_id: variationId,
        quantity,
        subtotal,
        total: subtotal,
      };
    });
  }

  function metaData(body: Json): Json[] {
    const meta = body.meta_data;
    if (meta === undefined) return [];
    if (!Array.isArray(meta))
      throw new Refusal(invalidParam('meta_data', 'meta_data is not a list.'));
    return meta.map((entry: unknown, index) => {
      if (!isObject(entry) || typeof entry.key !== 'string' || entry.key === '') {
        throw new Refusal(invalidParam('meta_data', `meta_data[${index}] needs a key.`));
      }
      return { id: nextLineId++, key: entry.key, value: entry.value ?? '' };
    });
  }

  function couponLines(body: Json): Json[] {
    const coupons = body.coupon_lines;
    if (coupons === undefined) return [];
    if (!Array.isArray(coupons)) {
      throw new Refusal(invalidParam('coupon_lines', 'coupon_lines is not a list.'));
    }
    return coupons.map((entry: unknown) => {
      const code = isObject(entry) && typeof entry.code === 'string' ? entry.code : '';
      const coupon = findDemoCoupon(code);
      if (coupon === undefined) {
        throw new Refusal(
          shopError(400, 'woocommerce_rest_invalid_coupon', 'Coupon does not exist!'),
        );
      }
      const expires = Number(coupon.meta.date_expires?.[0] ?? 0);
      if (Number.isFinite(expires) && expires > 0 && expires * 1000 < Date.now()) {
        throw new Refusal(
          shopError(400, 'woocommerce_rest_invalid_coupon', 'This coupon has expired.'),
        );
      }
      return { id: nextLineId++, code: coupon.code.toLowerCase() };
    });
  }

  /** Marks an order paid once; its course products then count as bought. */
  function markPaid(order: ShopOrder): void {
    if (order.date_paid !== null) return;
    order.set_paid = true;
    order.status = 'processing';
    order.date_paid = now();
    if (order.customer_id !== 0) {
      members.addPurchase(
        String(order.customer_id),
        order.line_items.map((line) => line.product_id),
      );
    }
  }

  function orderRecord(order: ShopOrder): Json {
    const { received: _received, set_paid: _setPaid, ...record } = order;
    return { ...record, number: String(order.id), currency: 'GBP' };
  }

  function subscriptionRecord(subscription: ShopSubscription): Json {
    const { received: _received, ...record } = subscription;
    return record;
  }

  // ---------------------------------------------------------------- orders

  router.post(
    `${WC}/orders`,
    authorised((req) => {
      const body = bodyObject(req);
      const customerId = customerOf(body);
      if (failures.take('order-create', String(customerId))) {
        return shopError(
          409,
          'woocommerce_rest_order_conflict',
          'The order could not be created just now. Please try again.',
        );
      }
      const paymentMethod = optionalText(body, 'payment_method');
      const order: ShopOrder = {
        id: nextOrderId,
        order_key: `wc_order_demo${String(nextOrderId)}`,
        status: 'pending',
        customer_id: customerId,
        payment_method: paymentMethod,
        payment_method_title: optionalText(body, 'payment_method_title'),
        set_paid: false,
        date_created: now(),
        date_paid: null,
        billing: address(body, 'billing', [...ADDRESS_KEYS, 'email', 'phone']),
        shipping: address(body, 'shipping', ADDRESS_KEYS),
        line_items: orderLines(body),
        meta_data: metaData(body),
        coupon_lines: couponLines(body),
        received: req.json,
      };
      const setPaid = optionalBoolean(body, 'set_paid');
      const status = optionalText(body, 'status');
      if (status !== '' && !ORDER_STATUSES.includes(status)) {
        return invalidParam('status', `status is not one of ${ORDER_STATUSES.join(', ')}.`);
      }
      nextOrderId += 1;
      orders.set(order.id, order);
      if (status !== '') order.status = status;
      if (setPaid === true) markPaid(order);
      return { status: 201, json: orderRecord(order) };
    }),
  );

  router.put(
    `${WC}/orders/:id`,
    authorised((req) => {
      const order = orders.get(Number(req.params.id));
      if (order === undefined || !/^\d+$/.test(req.params.id)) {
        return shopError(404, 'woocommerce_rest_shop_order_invalid_id', 'Invalid ID.');
      }
      const body = bodyObject(req);
      if (failures.take('order-update', String(order.customer_id))) {
        return shopError(
          500,
          'woocommerce_rest_cannot_edit',
          'The order could not be updated. Please try again later.',
        );
      }
      const setPaid = optionalBoolean(body, 'set_paid');
      const title = optionalText(body, 'payment_method_title');
      const status = optionalText(body, 'status');
      if (status !== '' && !ORDER_STATUSES.includes(status)) {
        return invalidParam('status', `status is not one of ${ORDER_STATUSES.join(', ')}.`);
      }
      if (title !== '') order.payment_method_title = title;
      if (status !== '') order.status = status;
      if (setPaid === true) markPaid(order);
      return { json: orderRecord(order) };
    }),
  );

  // ---------------------------------------------------------------- subscriptions

  router.post(
    `${WC}/subscriptions`,
    authorised((req) => {
      const body = bodyObject(req);
      const customerId = customerOf(body);
      if (customerId === 0) {
        return shopError(400, 'woocommerce_rest_invalid_customer_id', 'Customer ID is invalid.');
      }
      const status = optionalText(body, 'status') || 'pending';
      if (!SUBSCRIPTION_STATUSES.includes(status)) {
        return invalidParam('status', `status is not one of ${SUBSCRIPTION_STATUSES.join(', ')}.`);
      }
      const period = optionalText(body, 'billing_period');
      if (!BILLING_PERIODS.includes(period)) {
        return invalidParam(
          'billing_period',
          `billing_period is not one of ${BILLING_PERIODS.join(', ')}.`,
        );
      }
      const interval = wholeNumber(body.billing_interval ?? 1);
      if (interval === undefined || interval < 1 || interval > 6) {
        return invalidParam('billing_interval', 'billing_interval must be between 1 and 6.');
      }
      const next = optionalText(body, 'next_payment_date');
      const nextTime = Date.parse(`${next.replace(' ', 'T')}Z`);
      if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(next) || Number.isNaN(nextTime)) {
        return invalidParam(
          'next_payment_date',
          'next_payment_date must be "YYYY-MM-DD HH:MM:SS".',
        );
      }
      if (nextTime <= Date.now()) {
        return shopError(
          400,
          'woocommerce_rest_invalid_subscription_data',
          'The next_payment date must occur after the start date.',
        );
      }
      const paymentMethod = optionalText(body, 'payment_method');
      if (paymentMethod !== '' && !PAYMENT_METHODS.includes(paymentMethod)) {
        return shopError(400, 'woocommerce_rest_invalid_payment_method', 'Invalid payment method.');
      }
      const lines = body.line_items;
      if (!Array.isArray(lines) || lines.length === 0) {
        return invalidParam('line_items', 'line_items must hold at least one line.');
      }
      const lineItems = lines.map((line: unknown) => {
        const product = productOf(isObject(line) ? line.product_id : undefined);
        if (product.type !== 'subscription') {
          throw new Refusal(
            shopError(
              400,
              'woocommerce_rest_invalid_product_id',
              `Product ID ${String(product.id)} is not a subscription product.`,
            ),
          );
        }
        const quantity =
          isObject(line) && line.quantity !== undefined ? wholeNumber(line.quantity) : 1;
        if (quantity === undefined || quantity < 1) {
          throw new Refusal(invalidParam('line_items', 'quantity must be at least 1.'));
        }
        return { id: nextLineId++, name: product.name, product_id: product.id, quantity };
      });
      const subscription: ShopSubscription = {
        id: nextSubscriptionId++,
        status,
        customer_id: customerId,
        billing_period: period,
        billing_interval: interval,
        next_payment_date: next,
        payment_method: paymentMethod,
        billing: address(body, 'billing', [...ADDRESS_KEYS, 'email', 'phone']),
        line_items: lineItems,
        payment_details: {},
        date_created: now(),
        received: [req.json],
      };
      subscriptions.set(subscription.id, subscription);
      return { status: 201, json: subscriptionRecord(subscription) };
    }),
  );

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
    if (
      subscription.payment_method.startsWith('paypal') &&
      text('_paypal_subscription_id') === ''
    ) {
      throw refuse('A "PayPal Subscription ID" value is required.');
    }
    return meta;
  }

  router.post(
    `${WC}/subscriptions/:id`,
    authorised((req) => {
      const subscription = subscriptions.get(Number(req.params.id));
      if (subscription === undefined || !/^\d+$/.test(req.params.id)) {
        return shopError(404, 'woocommerce_rest_shop_subscription_invalid_id', 'Invalid ID.');
      }
      const body = bodyObject(req);
      if (failures.take('subscription-update', String(subscription.customer_id))) {
        return shopError(
          500,
          'woocommerce_rest_cannot_edit',
          'The subscription could not be updated. Please try again later.',
        );
      }
      const status = optionalText(body, 'status');
      if (status !== '' && !SUBSCRIPTION_STATUSES.includes(status)) {
        return invalidParam('status', `status is not one of ${SUBSCRIPTION_STATUSES.join(', ')}.`);
      }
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

  // ---------------------------------------------------------------- products

  router.get(
    `${WC}/products/:id`,
    authorised((req) => {
      const product = /^\d+$/.test(req.params.id) ? products.get(Number(req.params.id)) : undefined;
      if (product === undefined) {
        return shopError(404, 'woocommerce_rest_product_invalid_id', 'Invalid ID.');
      }
      return { json: productRecord(product) };
    }),
  );

  // What arrived, for test runners (outside the shop's root; no authorisation).
  router.get('/demo/shop/orders', (req) => {
    const customer = req.query.get('customer_id');
    return {
      json: [...orders.values()].filter(
        (order) => customer === null || String(order.customer_id) === customer,
      ),
      headers: { 'cache-control': 'no-store' },
    };
  });
  router.get('/demo/shop/subscriptions', (req) => {
    const customer = req.query.get('customer_id');
    return {
      json: [...subscriptions.values()].filter(
        (subscription) => customer === null || String(subscription.customer_id) === customer,
      ),
      headers: { 'cache-control': 'no-store' },
    };
  });
}
