// The pieces of a shop order that the app builds: order lines (also the checkout's running
// totals line), meta data entries and shipping options.
import { hashKeyOf, keysEqual } from './json_reader';
import type { JsonMap, KeyedRecord } from './json_reader';
import { computeLinePrice, isZeroMoney, penceToMoney, writeMoney } from './money';

export interface LineItemFields {
  /** The shop product: a whole number or its text. */
  productId?: unknown;
  variationId?: unknown;
  /** How many of the product; 1 unless given (the certificate line of a cart may hold more). */
  quantity?: number;
  name?: string;
  total?: string;
  subtotal?: string;
  /** Tax rate in per cent, e.g. "20". */
  taxRate?: string;
  tax?: string;
  /** The coupon's discount kind as the shop words it ("percent", "fixed_cart", ...). */
  discountType?: string;
  /** The coupon's amount: money, or a percentage for "percent". */
  discount?: string;
  discountAmount?: string;
  shipping?: string;
  /** A coupon has reduced this line. */
  discountApplied?: boolean;
}

export interface LineItemPriceChanges {
  subtotal?: string;
  shipping?: string;
  discountType?: string;
  discount?: string;
  discountApplied?: boolean;
}

export interface LineItemChanges {
  productId?: unknown;
  variationId?: unknown;
  name?: string;
  subtotal?: string;
  discountApplied?: boolean;
}

/** One line of a shop order; equal to another line with the same product id. */
export class LineItem implements KeyedRecord {
  readonly productId?: unknown;
  readonly variationId?: unknown;
  /** 1 for every course, document or plan; the cart's certificate line may hold more. */
  readonly quantity: number;
  readonly name?: string;
  readonly total?: string;
  readonly subtotal?: string;
  readonly taxRate?: string;
  readonly tax?: string;
  readonly discountType?: string;
  readonly discount?: string;
  readonly discountAmount?: string;
  readonly shipping?: string;
  readonly discountApplied: boolean;

  constructor(fields: LineItemFields = {}) {
    this.productId = fields.productId ?? undefined;
    this.variationId = fields.variationId ?? undefined;
    const quantity = fields.quantity;
    this.quantity =
      quantity !== undefined && Number.isSafeInteger(quantity) && quantity > 0 ? quantity : 1;
    this.name = fields.name;
    this.total = fields.total;
    this.subtotal = fields.subtotal;
    this.taxRate = fields.taxRate;
    this.tax = fields.tax;
    this.discountType = fields.discountType;
    this.discount = fields.discount;
    this.discountAmount = fields.discountAmount;
    this.shipping = fields.shipping;
    this.discountApplied = fields.discountApplied ?? false;
  }

  /** The checkout's running totals line as it starts: nothing bought yet, 20 % tax. */
  static totalLine(): LineItem {
    return new LineItem({ total: '0.00', subtotal: '0.00', taxRate: '20', shipping: '0.00' });
  }

  /**
   * The line's body in a shop order; totals, tax, discounts and shipping are not sent (the
   * shop prices the line from the product, its quantity and, after a coupon, the subtotal).
   */
  toMap(): JsonMap {
    const body: JsonMap = { product_id: this.productId ?? null };
    if (this.variationId !== undefined) body.variation_id = this.variationId;
    body.quantity = this.quantity;
    if (this.name !== undefined) body.name = this.name;
    if (this.subtotal !== undefined) body.subtotal = this.subtotal;
    return body;
  }

  /**
   * A new line with its money recomputed from the given values (or this line's own where a
   * value is not given); the tax rate is always this line's own. Throws `MoneyFormatError` when
   * a value is not a number.
   */
  updatePrice(changes: LineItemPriceChanges = {}): LineItem {
    const discountType = changes.discountType ?? this.discountType;
    const price = computeLinePrice({
      subtotal: changes.subtotal ?? this.subtotal,
      shipping: changes.shipping ?? this.shipping,
      discountType,
      discount: changes.discount ?? this.discount,
      taxRate: this.taxRate,
    });
    return new LineItem({
      productId: this.productId,
      variationId: this.variationId,
      quantity: this.quantity,
      name: this.name,
      total: penceToMoney(price.total),
      subtotal: penceToMoney(price.subtotal),
      taxRate: writeMoney(price.taxRate),
      tax: penceToMoney(price.tax),
      discountType,
      discount: writeMoney(price.discount),
      discountAmount: penceToMoney(price.discountAmount),
      shipping: penceToMoney(price.shipping),
      discountApplied: changes.discountApplied ?? this.discountApplied,
    });
  }

  /**
   * A copy with the given fields replaced. The coupon and the tax rate are not carried over,
   * and `discountApplied` is the argument (false when not given).
   */
  copyWith(changes: LineItemChanges = {}): LineItem {
    return new LineItem({
      productId: changes.productId ?? this.productId,
      variationId: changes.variationId ?? this.variationId,
      quantity: this.quantity,
      name: changes.name ?? this.name,
      subtotal: changes.subtotal ?? this.subtotal,
      total: this.total,
      tax: this.tax,
      discountAmount: this.discountAmount,
      shipping: this.shipping,
      discountApplied: changes.discountApplied ?? false,
    });
  }

  /** True when the total reads as exactly 0 (nothing counts as 0). */
  get isTotalFree(): boolean {
    return isZeroMoney(this.total);
  }

  equals(other: unknown): boolean {
    return other instanceof LineItem && keysEqual(this.productId, other.productId);
  }

  get hashKey(): string {
    return hashKeyOf('LineItem', this.productId);
  }
}

/** One key and value of an order's meta data ("type", "course_id", "shipping"). */
export class MetaDataModel {
  readonly key?: string;
  readonly value?: string;

  constructor(fields: { key?: string; value?: string } = {}) {
    this.key = fields.key;
    this.value = fields.value;
  }

  toMap(): JsonMap {
    return { key: this.key ?? null, value: this.value ?? null };
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}

/** One shipping option of an order form; equal to another option with the same id. */
export class ShippingType implements KeyedRecord {
  /** The options of one form are numbered 0, 1, 2. */
  readonly id: number;
  readonly name: string;
  readonly price: number;

  constructor(fields: { id: number; name: string; price: number }) {
    this.id = fields.id;
    this.name = fields.name;
    this.price = fields.price;
  }

  /** The submitted form of the option: its name, "|" and the price's whole pounds. */
  get value(): string {
    const whole = Math.trunc(this.price);
    return `${this.name}|${Object.is(whole, -0) ? 0 : whole}`;
  }

  equals(other: unknown): boolean {
    return other instanceof ShippingType && keysEqual(this.id, other.id);
  }

  get hashKey(): string {
    return hashKeyOf('ShippingType', this.id);
  }
}
