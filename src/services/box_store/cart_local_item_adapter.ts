// The box adapter of the local cart's line (`CartLocalItem`). The record's bytes are shared with
// every other build of the app, so the field numbers and value types below never change: count
// 10, then fields 0-9 each as (field number, typed value).
import { CartLocalItem } from '@/models/cart_local_item_model';
import { BoxError } from './errors';
import { TypeByte } from './typed_values';
import type { BinaryReader, BinaryWriter, TypeAdapter, TypedValue } from './typed_values';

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
