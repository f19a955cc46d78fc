// The shop's side of a subscription: the two plans (which shop product, billing period and next
// payment each has), the request that creates a pending subscription, the one that activates it
// with the payment's details, and the readers of the plan fee and the created subscription's id.
import { SubscriptionType } from '@/shared/enums';
import { isJsonMap, presentText, textForm } from './json_reader';
import type { JsonMap } from './json_reader';
import { isBlankMoney, tryReadMoney, writeMoney } from './money';

/** A plan's billing period as the shop names it. */
export function billingPeriod(type: SubscriptionType): 'month' | 'year' {
  return type === SubscriptionType.YEARLY ? 'year' : 'month';
}

/** How many days after today a plan's next payment falls. */
export function nextPaymentDays(type: SubscriptionType): number {
  return type === SubscriptionType.YEARLY ? 365 : 30;
}

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/**
 * The next payment of a plan taken out at `now`: that many calendar days later at the same time
 * of day on the device's clock, written "yyyy-MM-dd HH:mm:ss" (24-hour clock).
 */
export function nextPaymentDate(now: Date, type: SubscriptionType): string {
  const next = new Date(now.getTime());
  next.setDate(next.getDate() + nextPaymentDays(type));
  const date = `${next.getFullYear()}-${twoDigits(next.getMonth() + 1)}-${twoDigits(next.getDate())}`;
  const time = `${twoDigits(next.getHours())}:${twoDigits(next.getMinutes())}:${twoDigits(next.getSeconds())}`;
  return `${date} ${time}`;
}

/** Who subscribes, as the checkout's details form holds them. */
export interface SubscriberForm {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
}

export interface ShopSubscriptionRequest {
  /** The stored user's id, sent as stored. */
  readonly customerId: unknown;
  readonly type: SubscriptionType;
  /** "stripe" or "paypal". */
  readonly paymentMethod: string;
  readonly subscriber: SubscriberForm;
  /** The plan's shop product. */
  readonly productId: number;
  readonly now: Date;
}

/** The body of POST subscriptions: a pending subscription of one plan, billed every period. */
export function shopSubscriptionBody(request: ShopSubscriptionRequest): JsonMap {
  const { subscriber } = request;
  return {
    customer_id: request.customerId ?? null,
    status: 'pending',
    billing_period: billingPeriod(request.type),
    billing_interval: 1,
    next_payment_date: nextPaymentDate(request.now, request.type),
    payment_method: request.paymentMethod,
    billing: {
      first_name: subscriber.firstName.trim(),
      last_name: subscriber.lastName.trim(),
      email: subscriber.email.trim(),
    },
    line_items: [{ product_id: request.productId, quantity: 1 }],
  };
}

/** How a subscription was paid, as its activation tells the shop. */
export type SubscriptionPayment =
  | { readonly method: 'STRIPE'; readonly customerId: string; readonly paymentMethodId: string }
  | { readonly method: 'PAYPAL'; readonly paypalSubscriptionId: string };

/** The body of POST subscriptions/<id>: active, with the payment's details for the shop. */
export function activateSubscriptionBody(payment?: SubscriptionPayment): JsonMap {
  if (payment === undefined) return { status: 'active' };
  const postMeta: JsonMap =
    payment.method === 'STRIPE'
      ? {
          _stripe_customer_id: `${payment.customerId}_mobile`,
          _stripe_source_id: `src_+${payment.paymentMethodId}+_mobile`,
        }
      : {
          _payment_method: 'paypal',
          _payment_method_title: 'paypal',
          _paypal_status: 'completed',
          _paypal_subscription_id: payment.paypalSubscriptionId,
        };
  return { status: 'active', payment_details: { post_meta: postMeta } };
}

/**
 * A plan product's fee with two decimals: its sale price when it has one, else its price, else
 * "0.00" (a product with no price at all). A price that is not an amount gives nothing, and the
 * fee shown stays as it was.
 */
export function readPlanFee(json: unknown): string | undefined {
  if (!isJsonMap(json)) return undefined;
  const fee: unknown = presentText(json.sale_price) ?? presentText(json.price) ?? json.price ?? '0';
  if (isBlankMoney(fee)) return writeMoney(0);
  const amount = tryReadMoney(fee);
  return amount === undefined ? undefined : writeMoney(amount);
}

/** A created subscription's id in its text form, or nothing without one. */
export function readShopSubscriptionId(json: unknown): string | undefined {
  if (!isJsonMap(json)) return undefined;
  const id = json.id;
  if (typeof id === 'number' && Number.isSafeInteger(id)) return textForm(id);
  return presentText(id);
}
