// @vitest-environment node
import { BinaryReader, BinaryWriter, TypeRegistry } from '@/services/box_store/typed_values';
import { hexToBytes } from '@/test/golden_cart.fixture';
import { CartLocalModelAdapter } from '@/services/box_store/cart_local_item_adapter';
import { CartLocalItem } from './cart_local_item_model';
import { MoneyFormatError } from './money';

/**
 * Shared by the tests below. Writer and reader must be given the same registry, since it is what
 * links a stored type id to the adapter that handles it.
 */
const registry = new TypeRegistry();
const adapter = new CartLocalModelAdapter();
// Runs while the file loads, before any test body, so the round trips already find an adapter for
// `CartLocalItem`.
registry.register(adapter);

/**
 * Sends a line through the whole writing and reading path, type byte included, whereas
 * `readRecord` starts after that byte.
 */
function roundTrip(line: CartLocalItem): CartLocalItem {
  const writer = new BinaryWriter(registry);
  writer.write(line);
  // The cast checks nothing at run time; the comparison in the test does.
  return new BinaryReader(writer.toBytes(), registry).read() as CartLocalItem;
}

// A record body (after its type byte) read by the adapter.
function readRecord(hex: string): CartLocalItem {
  return adapter.read(new BinaryReader(hexToBytes(hex), registry));
}

/**
 * The total is deliberately not 12.5 × 4 + 1.25 = 51.25: the constructor keeps the total it is
 * given, so '50' must come back as '50'. The name has characters outside ASCII, whose encoded
 * length can differ from their count.
 */
const full = new CartLocalItem(3, 77, 4, '12.5', true, 'https://x/y.png', 'Ünïcode ✓', '50', {
  categoryIds: [1, 2, 55654],
  tax: '1.25',
});

describe('CartLocalItem', () => {
  it.each([
    { case: 'every field set', line: full },
    {
      case: 'every optional field nothing',
      line: new CartLocalItem(
        undefined,
        undefined,
        0,
        undefined,
        false,
        undefined,
        undefined,
        undefined,
      ),
    },
    {
      case: 'an empty category list',
      line: new CartLocalItem(1, 2, 1, '1', false, 'i', 'n', '1', { categoryIds: [] }),
    },
  ])('reads back the same ten fields with $case', ({ line }) => {
    // Compares field by field. The line's own `equals` looks at the product id alone and would
    // miss a lost price or name.
    expect(roundTrip(line)).toEqual(line);
  });

  // Tax is added once: 10 × 2 + 1.50 gives 21.50, where tax per unit would give 23.00. A missing
  // price or tax comes back as '0.00', not as undefined.
  it.each([
    {
      price: '10',
      tax: '1.5',
      quantity: 2,
      expected: { price: '10.00', tax: '1.50', total: '21.50' },
    },
    {
      price: '10.8',
      tax: undefined,
      quantity: 3,
      expected: { price: '10.80', tax: '0.00', total: '32.40' },
    },
    {
      price: '10.8',
      tax: undefined,
      quantity: 2,
      expected: { price: '10.80', tax: '0.00', total: '21.60' },
    },
    {
      price: undefined,
      tax: undefined,
      quantity: 5,
      expected: { price: '0.00', tax: '0.00', total: '0.00' },
    },
  ])('copyWith($quantity) of price $price, tax $tax', ({ price, tax, quantity, expected }) => {
    // Starts with quantity 1 and the bare price as total, so the expected total can only come from
    // recomputing it.
    const line = new CartLocalItem(
      9,
      528149,
      1,
      price,
      false,
      'img',
      'Digital Certificate',
      price,
      { tax, categoryIds: [4] },
    );
    const copy = line.copyWith(quantity);
    expect(copy).toEqual(
      new CartLocalItem(
        9,
        528149,
        quantity,
        expected.price,
        false,
        'img',
        'Digital Certificate',
        expected.total,
        {
          tax: expected.tax,
          categoryIds: [4],
        },
      ),
    );
  });

  it('copyWith fails on a price that is not decimal text', () => {
    const line = new CartLocalItem(1, 2, 1, 'ten', false, undefined, undefined, undefined);
    // The constructor accepts 'ten'; only `copyWith` parses it. The arrow function lets `expect`
    // catch the throw.
    expect(() => line.copyWith(2)).toThrow(MoneyFormatError);
  });

  it('lines with the same product are equal whatever else differs, and hash alike', () => {
    const a = new CartLocalItem(1, 42, 1, '1', false, undefined, 'A', '1');
    const b = new CartLocalItem(2, 42, 3, '9', true, 'x', 'B', '27');
    const c = new CartLocalItem(1, 43, 1, '1', false, undefined, 'A', '1');
    expect(a.equals(b)).toBe(true);
    expect(a.hashKey).toBe(b.hashKey);
    expect(a.equals(c)).toBe(false);
    // Line `c` is for product 43 and `b` for 42, so the search passes index 0 and stops at 1.
    expect([c, b].findIndex((line) => a.equals(line))).toBe(1);
  });
});

describe('CartLocalModelAdapter', () => {
  it('is type id 1, equal to any adapter of its kind, hashed by its type id', () => {
    expect(adapter.typeId).toBe(1);
    expect(adapter.equals(new CartLocalModelAdapter())).toBe(true);
    // A matching type id is not enough: a plain object carrying 1 is no adapter of this kind.
    expect(adapter.equals({ typeId: 1 })).toBe(false);
    expect(adapter.hashCode).toBe(1);
  });

  it('takes fields in any order, the later pair winning, and skips unknown field numbers', () => {
    // count 4: quantity 2, regulated true, field 12 "x" (unknown), quantity 5 again
    const line = readRecord(
      '04 08 01 0000000000000040 07 03 01 0C 04 01000000 78 08 01 0000000000001440',
    );
    // Quantity is 5, not 2, because field 8 comes twice. The value of unknown field 12 must still
    // be consumed, or the next pair would be read from the wrong byte.
    expect(line).toEqual(
      new CartLocalItem(undefined, undefined, 5, undefined, true, undefined, undefined, undefined),
    );
  });

  // Fields 7 and 8 must be present, while a field that may be absent still fails when its value is
  // of the wrong kind. In the last row the count byte says 3 but two pairs follow, so the bytes
  // run out.
  it.each([
    { case: 'no field 7', hex: '01 08 01 000000000000F03F', message: 'field 7' },
    { case: 'no field 8', hex: '01 07 03 00', message: 'field 8' },
    { case: 'field 8 a text', hex: '02 07 03 00 08 04 01000000 31', message: 'field 8' },
    {
      case: 'field 7 a whole number',
      hex: '02 07 01 000000000000F03F 08 01 000000000000F03F',
      message: 'field 7',
    },
    {
      case: 'field 2 a whole number',
      hex: '03 07 03 00 08 01 000000000000F03F 02 01 000000000000F03F',
      message: 'field 2',
    },
    {
      case: 'field 6 not a list',
      hex: '03 07 03 00 08 01 000000000000F03F 06 04 01000000 31',
      message: 'field 6',
    },
    {
      case: 'fewer pairs than announced',
      hex: '03 07 03 00 08 01 000000000000F03F',
      message: 'Not enough bytes available.',
    },
  ])('fails to read a record with $case', ({ hex, message }) => {
    // A text given to `toThrow` matches any part of the message, so 'field 7' need only appear in
    // it.
    expect(() => readRecord(hex)).toThrow(message);
  });
});
