// What the shop keeps for this server start, shared by its route groups: the orders and the
// subscriptions with the ids they are given, and the look-ups of the customer and products a
// request names, which refuse an unknown one the way the shop does.
import { Refusal } from '../../router';
import type { Members } from '../../shared_state';
import type { ShopProduct } from '../../shop_catalogue';
import { invalidCustomer, invalidProduct, wholeNumber, type Json } from './requests';

const FIRST_ORDER_ID = 10001;
const FIRST_SUBSCRIPTION_ID = 20001;

/** One order line as kept. */
export interface OrderLine {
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

/**
 * The orders and subscriptions by id. An order's id is taken only once the order is kept; a
 * subscription's as its record is made. Lines, meta data and coupon lines of both share one
 * run of ids.
 */
export class ShopRecords {
  readonly orders = new Map<number, ShopOrder>();
  readonly subscriptions = new Map<number, ShopSubscription>();
  private lastOrderId = FIRST_ORDER_ID - 1;
  private nextSubscriptionId = FIRST_SUBSCRIPTION_ID;
  private nextLineId = 1;

  constructor(
    private readonly members: Members,
    readonly products: ReadonlyMap<number, ShopProduct>,
  ) {}

  /** The id the next order kept will have. */
  get nextOrderId(): number {
    return this.lastOrderId + 1;
  }

  keepOrder(order: ShopOrder): void {
    this.lastOrderId += 1;
    this.orders.set(order.id, order);
  }

  newSubscriptionId(): number {
    return this.nextSubscriptionId++;
  }

  newLineId(): number {
    return this.nextLineId++;
  }

  customerOf(body: Json): number {
    // Absent means a guest (0); anything else must name a known learner.
    const id = body.customer_id === undefined ? 0 : wholeNumber(body.customer_id);
    if (id === undefined || (id !== 0 && !this.members.isKnown(String(id)))) {
      throw new Refusal(invalidCustomer());
    }
    return id;
  }

  productOf(value: unknown): ShopProduct {
    const id = wholeNumber(value);
    const product = id === undefined ? undefined : this.products.get(id);
    if (product === undefined) {
      throw new Refusal(invalidProduct(`Product ID ${String(value)} is invalid.`));
    }
    return product;
  }
}
