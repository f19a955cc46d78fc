// One line of the local cart, kept in the box "cart". Its record adapter, which fixes the bytes
// the line is stored as, lives with the box store (services/box_store/cart_local_item_adapter.ts).
import { hashKeyOf, keysEqual } from './json_reader';
import type { KeyedRecord } from './json_reader';
import { multiplyMoney, readMoney, sumMoney, writeMoney } from './money';

/** The box the cart's lines live in. */
export const cartBoxName = 'cart';

export class CartLocalItem implements KeyedRecord {
  readonly categoryIds: number[] | undefined;
  readonly tax: string | undefined;

  /** Positional order as the cart has always made lines: id, product id, quantity, price, ... */
  constructor(
    readonly id: number | undefined,
    readonly productId: number | undefined,
    readonly quantity: number,
    readonly price: string | undefined,
    readonly isRegulated: boolean,
    readonly image: string | undefined,
    readonly name: string | undefined,
    readonly total: string | undefined,
    { categoryIds, tax }: { categoryIds?: number[]; tax?: string } = {},
  ) {
    this.categoryIds = categoryIds;
    this.tax = tax;
  }

  /**
   * The line with another quantity: price and tax as two-decimal text (missing counts as 0) and
   * the total recomputed as price × quantity + tax (tax once, not per unit). Throws
   * `MoneyFormatError` when the price or tax is not decimal text.
   */
  copyWith(quantity: number): CartLocalItem {
    const price = writeMoney(readMoney(this.price));
    const tax = writeMoney(readMoney(this.tax));
    const total = writeMoney(sumMoney([multiplyMoney(price, quantity), tax]));
    return new CartLocalItem(
      this.id,
      this.productId,
      quantity,
      price,
      this.isRegulated,
      this.image,
      this.name,
      total,
      { categoryIds: this.categoryIds, tax },
    );
  }

  /** Lines are the same line when they are for the same product. */
  equals(other: unknown): boolean {
    return other instanceof CartLocalItem && keysEqual(this.productId, other.productId);
  }

  get hashKey(): string {
    return hashKeyOf('CartLocalItem', this.productId);
  }
}
