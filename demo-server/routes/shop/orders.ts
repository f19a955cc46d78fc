// The shop's orders: created (already paid when asked) and updated (marked paid after a hosted
// payment). A paid order's course products are told to the members, so the learner's courses
// follow it.
import { findDemoCoupon } from '../../fixtures/shop/coupons';
import { isObject } from '../../checks';
import { Refusal, type Router } from '../../router';
import type { Members, SharedState } from '../../shared_state';
import type { OrderLine, ShopOrder, ShopRecords } from './records';
import {
  address,
  ADDRESS_KEYS,
  authorised,
  BILLING_KEYS,
  bodyObject,
  byPathId,
  cannotEdit,
  invalidParam,
  now,
  optionalBoolean,
  optionalChoice,
  optionalText,
  shopError,
  WC,
  wholeNumber,
  type Json,
} from './requests';

/**
 * The statuses a request may set by name. Setting one does not count as payment: only set_paid
 * goes through markPaid, which dates the payment and tells the members.
 */
const ORDER_STATUSES = ['pending', 'processing', 'on-hold', 'completed', 'cancelled', 'failed'];

/**
 * Rounds to whole pence before formatting, so floating-point remainders do not show: 19.99 times 3
 * gives 59.97, and 25 times 2 gives 50.00.
 */
function moneyText(value: number): string {
  return (Math.round(value * 100) / 100).toFixed(2);
}

/**
 * The reply leaves out received and set_paid, which only the kept record carries, and adds the id
 * again as text: 10001 becomes "10001".
 */
function orderRecord(order: ShopOrder): Json {
  const { received: _received, set_paid: _setPaid, ...record } = order;
  return { ...record, number: String(order.id), currency: 'GBP' };
}

/**
 * One bad line refuses the whole order, because the throw leaves the map before a list exists.
 * Line ids already given to earlier lines are not handed back, so gaps in them are normal.
 */
function orderLines(records: ShopRecords, body: Json): OrderLine[] {
  const lines = body.line_items;
  if (!Array.isArray(lines) || lines.length === 0) {
    throw new Refusal(invalidParam('line_items', 'line_items must hold at least one line.'));
  }
  return lines.map((line: unknown, index): OrderLine => {
    const where = `line_items[${index}]`;
    if (!isObject(line))
      throw new Refusal(invalidParam('line_items', `${where} is not an object.`));
    const product = records.productOf(line.product_id);
    let variationId = 0;
    // Null counts as absent and leaves 0, meaning no variation. Any other value must be listed by
    // this very product; a variation that exists under another product is refused.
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
    // A missing quantity means 1, and the digits "2" are read as 2. Null is not treated as missing
    // and is refused.
    const quantity = line.quantity === undefined ? 1 : wholeNumber(line.quantity);
    if (quantity === undefined || quantity < 1) {
      throw new Refusal(invalidParam('line_items', `${where}[quantity] must be at least 1.`));
    }
    let subtotal: string;
    if (line.subtotal === undefined || line.subtotal === null) {
      // The variation's own price comes first, and the product's is used when no variation was
      // found. An empty price counts as 0. Variation 529002 at 25 with a quantity of 2 gives a
      // subtotal of 50.00.
      const price = Number((records.products.get(variationId) ?? product).price || 0);
      subtotal = moneyText(price * quantity);
    } else if (typeof line.subtotal === 'string' && /^\d+(\.\d+)?$/.test(line.subtotal)) {
      // A subtotal sent by the client covers the whole line: it is neither multiplied by the
      // quantity nor reformatted, so "5" stays "5".
      subtotal = line.subtotal;
    } else {
      throw new Refusal(
        invalidParam('line_items', `${where}[subtotal] is not a non-negative amount as text.`),
      );
    }
    if (line.name !== undefined && typeof line.name !== 'string') {
      throw new Refusal(invalidParam('line_items', `${where}[name] is not of type string.`));
    }
    // The total repeats the subtotal, so coupons do not lower it. The product id comes from the
    // catalogue and is a number even when the request sent digits.
    return {
      id: records.newLineId(),
      name: typeof line.name === 'string' ? line.name : product.name,
      product_id: product.id,
      variation_id: variationId,
      quantity,
      subtotal,
      total: subtotal,
    };
  });
}

function metaData(records: ShopRecords, body: Json): Json[] {
  const meta = body.meta_data;
  if (meta === undefined) return [];
  if (!Array.isArray(meta))
    throw new Refusal(invalidParam('meta_data', 'meta_data is not a list.'));
  return meta.map((entry: unknown, index) => {
    if (!isObject(entry) || typeof entry.key !== 'string' || entry.key === '') {
      throw new Refusal(invalidParam('meta_data', `meta_data[${index}] needs a key.`));
    }
    // Only a null or missing value becomes an empty text; 0 and false are kept as they are.
    return { id: records.newLineId(), key: entry.key, value: entry.value ?? '' };
  });
}

function couponLines(records: ShopRecords, body: Json): Json[] {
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
    // The expiry is the first entry of a list, in seconds, hence the factor 1000 against
    // Date.now(). For example, 1577836800 is the start of 2020 and has expired. A missing, zero or
    // non-numeric value means the coupon does not expire.
    const expires = Number(coupon.meta.date_expires?.[0] ?? 0);
    if (Number.isFinite(expires) && expires > 0 && expires * 1000 < Date.now()) {
      throw new Refusal(
        shopError(400, 'woocommerce_rest_invalid_coupon', 'This coupon has expired.'),
      );
    }
    return { id: records.newLineId(), code: coupon.code.toLowerCase() };
  });
}

/** Marks an order paid once; its course products then count as bought. */
function markPaid(order: ShopOrder, members: Members): void {
  // The payment date is the guard. A repeated call changes neither date nor status and does not
  // report the purchase again.
  if (order.date_paid !== null) return;
  order.set_paid = true;
  order.status = 'processing';
  order.date_paid = now();
  // Customer 0 is a guest, with no learner to credit.
  if (order.customer_id !== 0) {
    members.addPurchase(
      String(order.customer_id),
      order.line_items.map((line) => line.product_id),
    );
  }
}

/** An order as the body describes it, pending, with the id the next order kept will have. */
function newOrder(
  records: ShopRecords,
  body: Json,
  customerId: number,
  received: unknown,
): ShopOrder {
  const paymentMethod = optionalText(body, 'payment_method');
  // The id is only read here and is taken by keepOrder. If building the order fails, the next one
  // gets the same number, so refused orders leave no gaps. No other order may be kept between the
  // two steps.
  const id = records.nextOrderId;
  return {
    id,
    order_key: `wc_order_demo${String(id)}`,
    status: 'pending',
    customer_id: customerId,
    payment_method: paymentMethod,
    payment_method_title: optionalText(body, 'payment_method_title'),
    set_paid: false,
    date_created: now(),
    date_paid: null,
    billing: address(body, 'billing', BILLING_KEYS),
    shipping: address(body, 'shipping', ADDRESS_KEYS),
    line_items: orderLines(records, body),
    meta_data: metaData(records, body),
    coupon_lines: couponLines(records, body),
    received,
  };
}

export function registerOrders(
  router: Router,
  records: ShopRecords,
  { members, failures }: Pick<SharedState, 'members' | 'failures'>,
): void {
  router.post(
    `${WC}/orders`,
    authorised((req) => {
      const body = bodyObject(req);
      const customerId = records.customerOf(body);
      // The customer is checked first, since failures can be armed per customer; an unknown one is
      // refused without using a failure up. The remaining fields are read afterwards, so even an
      // order with bad lines can consume it.
      if (failures.take('order-create', String(customerId))) {
        return shopError(
          409,
          'woocommerce_rest_order_conflict',
          'The order could not be created just now. Please try again.',
        );
      }
      const order = newOrder(records, body, customerId, req.json);
      const setPaid = optionalBoolean(body, 'set_paid');
      const status = optionalChoice(body, 'status', ORDER_STATUSES);
      // Everything that can refuse the body has run by now, so a refused order is never kept. The
      // changes below still reach the kept order, as it is the same object.
      records.keepOrder(order);
      if (status !== '') order.status = status;
      // Runs after the status is set, so payment wins: a body with status completed and set_paid
      // true yields processing.
      if (setPaid === true) markPaid(order, members);
      return { status: 201, json: orderRecord(order) };
    }),
  );

  router.put(
    `${WC}/orders/:id`,
    authorised((req) => {
      const order = byPathId(
        records.orders,
        req.params.id,
        'woocommerce_rest_shop_order_invalid_id',
      );
      const body = bodyObject(req);
      // Leaves before anything is written, so the order stays as it was and the same update can be
      // repeated.
      if (failures.take('order-update', String(order.customer_id))) return cannotEdit('order');
      // All three fields are read before the first is written. A bad status therefore cannot leave
      // a changed title behind.
      const setPaid = optionalBoolean(body, 'set_paid');
      const title = optionalText(body, 'payment_method_title');
      const status = optionalChoice(body, 'status', ORDER_STATUSES);
      // An empty title counts as absent, so an update can replace the title but not clear it.
      if (title !== '') order.payment_method_title = title;
      if (status !== '') order.status = status;
      // False does not undo a payment. On an order already paid, true has no effect, and a status
      // sent along with it stands.
      if (setPaid === true) markPaid(order, members);
      return { json: orderRecord(order) };
    }),
  );
}
