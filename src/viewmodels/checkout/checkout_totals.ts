// What a purchase costs: the running total line (subtotal, shipping, discount and 20 % tax, by
// models/money.ts's price rule), the order lines of a cart order, and the shipping options with
// the one chosen, priced into the total line.
import { tryReadMoney, writeMoney } from '@/models/money';
import { LineItem, ShippingType } from '@/models/order_parts_model';

export function defaultShippingTypes(): ShippingType[] {
  return [
    new ShippingType({ id: 0, name: 'Free UK Delivery', price: 0 }),
    new ShippingType({ id: 1, name: 'International Tracking and Signed', price: 0 }),
    new ShippingType({ id: 2, name: 'International DHL Express', price: 0 }),
  ];
}

/** What an order line takes of a cart line. */
export interface CartLineFields {
  readonly productId?: number;
  readonly quantity?: number;
  readonly name?: string;
  readonly total?: string;
}

/** The order line of one cart line: product, quantity, name and total (two decimals). */
export function cartOrderLine(line: CartLineFields): LineItem {
  return new LineItem({
    productId: line.productId,
    quantity: line.quantity,
    name: line.name,
    total: writeMoney(tryReadMoney(line.total) ?? 0),
  });
}

/** The cart a cart order is made of: its lines and the sum of their totals. */
export interface OrderedCart {
  readonly items: readonly CartLineFields[];
  readonly total: number;
}

export class CheckoutTotals {
  /** The order total: subtotal, shipping, discount and tax. */
  totalLine: LineItem = LineItem.totalLine();
  /** One line per cart line (cart orders only); coupons rewrite them. */
  lineItems: LineItem[] = [];
  /** The options offered; an order of its own replaces the list before choosing. */
  shippingTypes: ShippingType[] = defaultShippingTypes();
  /** The chosen shipping option. */
  shippingType: ShippingType;

  /** `notify`: tells the checkout's listeners the total has changed. */
  constructor(private readonly notify: () => void) {
    this.shippingType = this.shippingTypes[0];
  }

  /** The first option becomes the chosen one; the total line is not repriced. */
  chooseFirstShipping(): void {
    this.shippingType = this.shippingTypes[0];
  }

  /** One order line per cart line, and the cart's total as the order's subtotal. */
  orderCart(cart: OrderedCart | undefined): void {
    this.lineItems = (cart?.items ?? []).map((line) => cartOrderLine(line));
    this.totalLine = this.totalLine.updatePrice({ subtotal: String(cart?.total ?? 0) });
  }

  /** Selects a shipping option and prices it into the total line; the same option does nothing. */
  setShippingType(option: ShippingType): void {
    if (option.equals(this.shippingType)) return;
    this.shippingType = option;
    this.totalLine = this.totalLine.updatePrice({ shipping: String(option.price) });
    this.notify();
  }
}
