// What a learner has paid for that the shop or the form service has not confirmed yet, in the
// form it is kept on the device: shop orders still to be marked paid, a subscription still to be
// activated, and the student ID card's details still to be sent. Written the moment the payment
// is taken and read back on the next visit to the screen (or the next start), so that leaving
// the screen never leads to paying twice.
import { SubscriptionType } from '@/shared/enums';
import { EnumValues } from '@/shared/enums';
import { JsonFormatError, JsonReader, decodeJsonMap } from './json_reader';
import type { JsonMap } from './json_reader';
import type { LineItem } from './order_parts_model';
import type { SubscriptionPayment } from './subscription_model';

/** A line of a paid order as the purchase log names it. */
export interface PaidLine {
  readonly name?: string;
  readonly total?: string;
}

/** A shop order that was paid for and that the shop has not taken as paid yet. */
export interface PendingOrder {
  readonly orderId: number;
  /** The screen it was bought on: "cart", "document:<course id>" or "studentId". */
  readonly place: string;
  /** What was bought (see `orderItemsKey`): the same purchase is known again by it. */
  readonly items: string;
  readonly lines: readonly PaidLine[];
  /** The amount the payment page charged. */
  readonly paid?: string;
}

/** A subscription whose payment was taken and that the shop has not activated yet. */
export interface PendingSubscription {
  readonly shopSubscriptionId: string;
  readonly type: SubscriptionType;
  readonly payment: SubscriptionPayment;
}

/** The student ID card's details as typed, still to reach the form service. */
export interface PendingStudentIdDetails {
  /** The form's texts by field name. */
  readonly texts: Readonly<Record<string, string>>;
  readonly shippingId: number;
  /** Whether the photograph is kept beside them (a full device may have refused it). */
  readonly photograph: boolean;
}

/** Everything of one learner that waits for a confirmation. */
export interface PendingPaymentsRecord {
  readonly orders: readonly PendingOrder[];
  readonly subscription?: PendingSubscription;
  readonly studentId?: PendingStudentIdDetails;
}

export const noPendingPayments: PendingPaymentsRecord = { orders: [] };

export function hasPendingPayments(record: PendingPaymentsRecord): boolean {
  return (
    record.orders.length > 0 || record.subscription !== undefined || record.studentId !== undefined
  );
}

/**
 * What an order buys, as a text that two orders of the same things share: each line's product,
 * variation and quantity, in order. Prices, coupons and addresses are left out: an order paid for
 * is the same purchase whatever its total showed.
 */
export function orderItemsKey(lines: readonly LineItem[]): string {
  return JSON.stringify(
    lines.map((line) => [line.productId ?? null, line.variationId ?? null, line.quantity]),
  );
}

const subscriptionTypes = new EnumValues<SubscriptionType>(SubscriptionType);

function orderToJson(order: PendingOrder): JsonMap {
  return {
    order_id: order.orderId,
    place: order.place,
    items: order.items,
    lines: order.lines.map((line) => ({ name: line.name ?? null, total: line.total ?? null })),
    paid: order.paid ?? null,
  };
}

function readOrder(json: JsonMap): PendingOrder {
  const r = JsonReader.of('PendingOrder', json);
  const orderId = r.int('order_id');
  const place = r.text('place');
  const items = r.text('items');
  if (orderId === undefined || place === undefined || items === undefined) {
    throw new JsonFormatError('PendingOrder: "order_id", "place" and "items" are required');
  }
  const lines = (r.list('lines', (line) => line) ?? []).map((line) => {
    const l = JsonReader.of('PaidLine', line);
    return { name: l.text('name'), total: l.text('total') };
  });
  return { orderId, place, items, lines, paid: r.text('paid') };
}

function paymentToJson(payment: SubscriptionPayment): JsonMap {
  return payment.method === 'STRIPE'
    ? {
        method: 'STRIPE',
        customer_id: payment.customerId,
        payment_method_id: payment.paymentMethodId,
      }
    : { method: 'PAYPAL', paypal_subscription_id: payment.paypalSubscriptionId };
}

function readPayment(json: JsonMap): SubscriptionPayment {
  const r = JsonReader.of('SubscriptionPayment', json);
  const method = r.text('method');
  if (method === 'STRIPE') {
    return {
      method,
      customerId: r.text('customer_id') ?? '',
      paymentMethodId: r.text('payment_method_id') ?? '',
    };
  }
  if (method === 'PAYPAL') {
    return { method, paypalSubscriptionId: r.text('paypal_subscription_id') ?? '' };
  }
  throw new JsonFormatError('SubscriptionPayment: "method" must be STRIPE or PAYPAL');
}

function readSubscription(json: JsonMap): PendingSubscription {
  const r = JsonReader.of('PendingSubscription', json);
  const shopSubscriptionId = r.text('shop_subscription_id');
  const type = r.lookup(subscriptionTypes, 'type');
  const payment = r.object('payment', readPayment);
  if (shopSubscriptionId === undefined || type === undefined || payment === undefined) {
    throw new JsonFormatError('PendingSubscription: a part is missing');
  }
  return { shopSubscriptionId, type, payment };
}

function readStudentId(json: JsonMap): PendingStudentIdDetails {
  const r = JsonReader.of('PendingStudentIdDetails', json);
  const texts: Record<string, string> = {};
  const t = r.object('texts', (map) => JsonReader.of('PendingStudentIdDetails.texts', map));
  for (const key of Object.keys(t?.map ?? {})) texts[key] = t?.text(key) ?? '';
  return {
    texts,
    shippingId: r.int('shipping_id') ?? 0,
    photograph: r.bool('photograph') ?? false,
  };
}

/** The record as it is stored: JSON text, or nothing when nothing waits. */
export function pendingPaymentsToJson(record: PendingPaymentsRecord): string | undefined {
  if (!hasPendingPayments(record)) return undefined;
  const { subscription, studentId } = record;
  return JSON.stringify({
    orders: record.orders.map(orderToJson),
    subscription:
      subscription === undefined
        ? null
        : {
            shop_subscription_id: subscription.shopSubscriptionId,
            type: subscription.type,
            payment: paymentToJson(subscription.payment),
          },
    student_id:
      studentId === undefined
        ? null
        : {
            texts: studentId.texts,
            shipping_id: studentId.shippingId,
            photograph: studentId.photograph,
          },
  });
}

/**
 * Reads the stored record. Each part that cannot be read is left out on its own, so one damaged
 * part never hides the others; nothing stored reads as nothing pending.
 */
export function readPendingPayments(text: string | undefined): PendingPaymentsRecord {
  if (text === undefined || text.trim() === '') return noPendingPayments;
  let map: JsonMap;
  try {
    map = decodeJsonMap(text, 'PendingPayments');
  } catch {
    return noPendingPayments;
  }
  const part = <T>(read: () => T): T | undefined => {
    try {
      return read();
    } catch {
      return undefined;
    }
  };
  const r = JsonReader.of('PendingPayments', map);
  const orders = Array.isArray(map.orders)
    ? map.orders.flatMap(
        (order: unknown) => part(() => readOrder(JsonReader.of('PendingOrder', order).map)) ?? [],
      )
    : [];
  return {
    orders,
    subscription: part(() => r.object('subscription', readSubscription)),
    studentId: part(() => r.object('student_id', readStudentId)),
  };
}
