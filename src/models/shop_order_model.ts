// The shop order the app writes: its JSON body (keys in the order the shop has always received
// them), the body that marks an order paid, and the reader of the shop's answer.
import { isJsonMap } from './json_reader';
import type { JsonMap } from './json_reader';
import type { LineItem, MetaDataModel } from './order_parts_model';
import type { User } from './user_model';

/** The billing form as typed. */
export interface BillingForm {
  readonly firstName: string;
  readonly lastName: string;
  readonly streetAddress: string;
  readonly addressLineTwo: string;
  readonly city: string;
  readonly state: string;
  readonly postalCode: string;
  readonly country: string;
  readonly email: string;
  readonly phone: string;
}

export interface ShopOrder {
  /** "stripe_mobile" or "paypal_mobile". */
  readonly paymentMethod: string;
  /** A zero total is created already paid. */
  readonly setPaid: boolean;
  readonly user: User;
  readonly billing: BillingForm;
  readonly needsShipping: boolean;
  readonly lines: readonly LineItem[];
  readonly metaData?: readonly MetaDataModel[];
  /** The applied coupon's code, if any. */
  readonly couponCode?: string;
}

export const PAYMENT_METHOD_TITLE = 'Direct Bank Transfer';

/** The field's text trimmed; the stored value instead when the field holds no character. */
function orElse(typed: string, stored: string | undefined): string {
  return typed === '' ? (stored ?? '') : typed.trim();
}

/** The "billing" object: the eight address keys, then e-mail and phone. */
export function billingAddress(form: BillingForm, user: User): JsonMap {
  return {
    first_name: orElse(form.firstName, user.firstName),
    last_name: orElse(form.lastName, user.lastName),
    address_1: form.streetAddress.trim(),
    address_2: form.addressLineTwo.trim(),
    city: form.city.trim(),
    state: form.state.trim(),
    postcode: form.postalCode.trim(),
    country: form.country.trim(),
    email: orElse(form.email, user.email),
    phone: form.phone === '' ? (user.phone ?? null) : form.phone.trim(),
  };
}

/** The body of POST orders. */
export function shopOrderBody(order: ShopOrder): JsonMap {
  const billing = billingAddress(order.billing, order.user);
  const body: JsonMap = {
    payment_method: order.paymentMethod,
    payment_method_title: PAYMENT_METHOD_TITLE,
    set_paid: order.setPaid,
    customer_id: order.user.id ?? null,
    billing,
  };
  if (order.needsShipping) {
    const { email: _email, phone: _phone, ...shipping } = billing;
    body.shipping = shipping;
  }
  body.line_items = order.lines.map((line) => line.toMap());
  if (order.metaData !== undefined) body.meta_data = order.metaData.map((entry) => entry.toMap());
  if (order.couponCode !== undefined && order.couponCode.trim() !== '') {
    body.coupon_lines = [{ code: order.couponCode }];
  }
  return body;
}

/** The body of PUT orders/<id> after a hosted payment. */
export function markPaidBody(): JsonMap {
  return { set_paid: true, payment_method_title: PAYMENT_METHOD_TITLE };
}

/** The created order's id: a whole number under "id", else nothing. */
export function readOrderId(json: unknown): number | undefined {
  if (!isJsonMap(json)) return undefined;
  const id = json.id;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : undefined;
}
