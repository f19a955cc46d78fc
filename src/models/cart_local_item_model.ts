// One line of the local cart, kept in the box "cart", and its record adapter. The record's bytes
// are shared with every other build of the app, so the field numbers and value types below never
// change: count 10, then fields 0-9 each as (field number, typed value).
import { hashKeyOf, keysEqual } from './json_reader';
import type { KeyedRecord } from './json_reader';
import { multiplyMoney, readMoney, sumMoney, writeMoney } from './money';
import { BoxError } from '../services/box_store/errors';
import { TypeByte } from '../services/box_store/typed_values';
import type {
  BinaryReader,
  BinaryWriter,
  TypeAdapter,
  TypedValue,
} from '../services/box_store/typed_values';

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

const FIELD_COUNT = 10;

function fail(field: number, expected: string, got: TypedValue): never {
  throw new BoxError(`CartLocalItem field ${field}: expected ${expected}, got type ${got.type}.`);
}

function optionalInt(fields: Map<number, TypedValue>, field: number): number | undefined {
  const typed = fields.get(field);
  if (typed === undefined || typed.value === null) return undefined;
  // A whole number written as a real one (as a web build may do) still reads.
  if (typeof typed.value !== 'number' || !Number.isInteger(typed.value)) {
    fail(field, 'a whole number', typed);
  }
  return typed.value;
}

function optionalText(fields: Map<number, TypedValue>, field: number): string | undefined {
  const typed = fields.get(field);
  if (typed === undefined || typed.value === null) return undefined;
  if (typeof typed.value !== 'string') fail(field, 'a text', typed);
  return typed.value;
}

function optionalIntList(fields: Map<number, TypedValue>, field: number): number[] | undefined {
  const typed = fields.get(field);
  if (typed === undefined || typed.value === null) return undefined;
  const list = typed.value instanceof Uint8Array ? [...typed.value] : typed.value;
  if (!Array.isArray(list)) fail(field, 'a list', typed);
  return list.map((element: unknown) => {
    if (typeof element !== 'number' || !Number.isInteger(element)) {
      fail(field, 'a list of whole numbers', typed);
    }
    return element;
  });
}

/** The box adapter of `CartLocalItem`: type id 1, stored as type byte 33. */
export class CartLocalModelAdapter implements TypeAdapter<CartLocalItem> {
  readonly typeId = 1;

  handles(value: unknown): value is CartLocalItem {
    return value instanceof CartLocalItem;
  }

  write(writer: BinaryWriter, line: CartLocalItem): void {
    writer.writeByte(FIELD_COUNT);
    writer.writeByte(0);
    writer.writeOptional(TypeByte.int, line.id);
    writer.writeByte(1);
    writer.writeOptional(TypeByte.int, line.productId);
    writer.writeByte(2);
    writer.writeOptional(TypeByte.string, line.name);
    writer.writeByte(3);
    writer.writeOptional(TypeByte.string, line.price);
    writer.writeByte(4);
    writer.writeOptional(TypeByte.string, line.image);
    writer.writeByte(5);
    writer.writeOptional(TypeByte.string, line.tax);
    writer.writeByte(6);
    writer.writeOptional(TypeByte.intList, line.categoryIds);
    writer.writeByte(7);
    writer.writeAs(TypeByte.bool, line.isRegulated);
    writer.writeByte(8);
    writer.writeAs(TypeByte.int, line.quantity);
    writer.writeByte(9);
    writer.writeOptional(TypeByte.string, line.total);
  }

  read(reader: BinaryReader): CartLocalItem {
    const count = reader.readByte();
    const fields = new Map<number, TypedValue>();
    for (let i = 0; i < count; i++) {
      const field = reader.readByte();
      const typed = reader.readTyped();
      // A later pair for the same field wins; fields this build does not know are skipped.
      if (field < FIELD_COUNT) fields.set(field, typed);
    }
    const regulated = fields.get(7);
    if (regulated === undefined || typeof regulated.value !== 'boolean') {
      throw new BoxError('CartLocalItem field 7: expected a boolean.');
    }
    const quantity = fields.get(8);
    if (quantity === undefined || quantity.type !== TypeByte.int) {
      throw new BoxError('CartLocalItem field 8: expected a whole number.');
    }
    return new CartLocalItem(
      optionalInt(fields, 0),
      optionalInt(fields, 1),
      quantity.value as number,
      optionalText(fields, 3),
      regulated.value,
      optionalText(fields, 4),
      optionalText(fields, 2),
      optionalText(fields, 9),
      { categoryIds: optionalIntList(fields, 6), tax: optionalText(fields, 5) },
    );
  }

  /** Adapters are equal when they are of this kind; the hash is the type id. */
  equals(other: unknown): boolean {
    return other instanceof CartLocalModelAdapter;
  }

  get hashCode(): number {
    return this.typeId;
  }
}
