/*
 * Fixes the behaviour of order lines and of the small meta data and shipping values beside them.
 * Repricing takes the changes given, fills the rest from the line itself and hands back a line
 * whose amounts are two-decimal texts. Copying is different: it keeps the computed amounts but
 * lets go of the tax rate and coupon they came from, so the order of the two calls matters.
 * Equality rests on ids alone, which is what lets a line be found in a list.
 */
import { MoneyFormatError } from './money';
import { LineItem, MetaDataModel, ShippingType } from './order_parts_model';

/**
 * Shared by the pricing tests, so `updatePrice` must leave it unchanged: a case without shipping
 * would otherwise inherit the 4.99 of the case before it. Its tax rate is 20 percent, as 20.00 on
 * 100 shows.
 */
const totalLine = LineItem.totalLine();

describe('LineItem.updatePrice', () => {
  // The discount comes off subtotal plus shipping, and tax is charged on what is left: 100 + 10
  // less 10 percent is 99.00, tax 19.80, total 118.80. Rounding happens at each step: half of 15
  // pence is 7.5, taken as 8, then 20 percent of the remaining 7 is 1.4, taken as 1, so the total
  // is 8 pence.
  it.each([
    [
      'no discount',
      { subtotal: '100', shipping: '0' },
      { discountAmount: '0.00', tax: '20.00', total: '120.00' },
    ],
    [
      'percent of subtotal plus shipping',
      { subtotal: '100', shipping: '10', discountType: 'percent', discount: '10' },
      { discountAmount: '11.00', tax: '19.80', total: '118.80', shipping: '10.00' },
    ],
    [
      'fixed discount larger than the order takes no more than the order',
      { subtotal: '20', shipping: '0', discountType: 'fixed_cart', discount: '25' },
      { discountAmount: '20.00', tax: '0.00', total: '0.00', discount: '25.00' },
    ],
    [
      'percent over 100 takes no more than the order',
      { subtotal: '20', shipping: '5', discountType: 'percent', discount: '150' },
      { discountAmount: '25.00', tax: '0.00', total: '0.00' },
    ],
    [
      'tax rounded to the penny, total the sum of the parts',
      { subtotal: '10.05', shipping: '0' },
      { subtotal: '10.05', tax: '2.01', total: '12.06' },
    ],
    [
      'a percentage of an odd amount rounds half up',
      { subtotal: '0.15', discountType: 'percent', discount: '50' },
      { discountAmount: '0.08', tax: '0.01', total: '0.08' },
    ],
    ['a cart of 12.5', { subtotal: '12.5' }, { subtotal: '12.50', tax: '2.50', total: '15.00' }],
    [
      'shipping priced in',
      { subtotal: '10', shipping: '4.99' },
      { shipping: '4.99', tax: '3.00', total: '17.99' },
    ],
    [
      'kind outside the list',
      { subtotal: '20', discountType: 'free_shipping', discount: '5' },
      { discountAmount: '0.00', tax: '4.00', total: '24.00', discount: '5.00' },
    ],
    [
      'fixed_product on a certificate fee',
      { subtotal: '25', shipping: '3', discountType: 'fixed_product', discount: '5' },
      { discountAmount: '5.00', tax: '4.60', total: '27.60' },
    ],
    [
      'a discount that exactly cancels the order',
      { subtotal: '10', discountType: 'fixed', discount: '10' },
      { discountAmount: '10.00', tax: '0.00', total: '0.00' },
    ],
  ])('%s', (_, changes, expected) => {
    // Only the fields a row names are compared, so a row can leave out amounts it is not about.
    expect(totalLine.updatePrice(changes)).toMatchObject(expected);
  });

  it.each(['fixed_product', 'fixed_cart', 'recurring_fee', 'fixed', 'currency'])(
    'takes %s once as a fixed amount',
    (discountType) => {
      const line = totalLine.updatePrice({ subtotal: '50', discountType, discount: '5' });
      expect(line.discountAmount).toBe('5.00');
      // Tax follows the discount: 50 less 5 is 45, plus 9.00 tax.
      expect(line.total).toBe('54.00');
    },
  );

  // "Percent" with a capital is neither the percentage kind nor a listed fixed kind, so the coupon
  // takes nothing off and raises no error.
  it('compares the kind exactly', () => {
    const line = totalLine.updatePrice({ subtotal: '50', discountType: 'Percent', discount: '5' });
    expect(line.discountAmount).toBe('0.00');
  });

  it('charges no tax on a line without a tax rate', () => {
    const line = new LineItem({ productId: 1 }).updatePrice({ subtotal: '30' });
    expect(line).toMatchObject({ tax: '0.00', total: '30.00', taxRate: '0.00' });
  });

  it('keeps the line own values where none are given', () => {
    const first = totalLine.updatePrice({
      subtotal: '100',
      shipping: '10',
      discountType: 'percent',
      discount: '10',
      discountApplied: true,
    });
    // Only shipping changes, so the kept 10 percent is worked out afresh on 100 instead of 110:
    // 10.00 off, 18.00 tax on 90, total 108.00. The total also proves that the tax rate was kept.
    const again = first.updatePrice({ shipping: '0' });
    expect(again).toMatchObject({
      subtotal: '100.00',
      shipping: '0.00',
      discountType: 'percent',
      discount: '10.00',
      discountAmount: '10.00',
      total: '108.00',
      discountApplied: true,
      quantity: 1,
    });
  });

  it('keeps product, variation and name', () => {
    const line = new LineItem({ productId: 9, variationId: 3, name: 'Cert', taxRate: '20' });
    expect(line.updatePrice({ subtotal: '10' })).toMatchObject({
      productId: 9,
      variationId: 3,
      name: 'Cert',
    });
  });

  it('fails on an amount that is not a number', () => {
    expect(() => totalLine.updatePrice({ subtotal: 'ten' })).toThrow(MoneyFormatError);
  });
});

describe('LineItem.copyWith', () => {
  // Priced as 10.00 less 1.00, plus 1.80 tax, so the total is 10.80. Tax rate, coupon and flag are
  // all set, to make visible what a copy loses.
  const priced = new LineItem({ productId: 1, name: 'A', taxRate: '20' }).updatePrice({
    subtotal: '10',
    discountType: 'percent',
    discount: '10',
    discountApplied: true,
  });

  it('drops the tax rate and the coupon, and resets the flag', () => {
    const copy = priced.copyWith({ name: 'B' });
    expect(copy).toMatchObject({
      productId: 1,
      name: 'B',
      subtotal: '10.00',
      total: priced.total,
      tax: priced.tax,
      discountAmount: priced.discountAmount,
      shipping: priced.shipping,
      taxRate: undefined,
      discountType: undefined,
      discount: undefined,
      discountApplied: false,
      quantity: 1,
    });
    // With its rate gone the copy is taxed at nothing, where the original would charge 2.00 on the
    // same subtotal. Repricing has to come before copying, or the rate must be supplied again.
    expect(copy.updatePrice({ subtotal: '10' }).tax).toBe('0.00');
  });

  it('sets the flag when asked', () => {
    // The flag is not inherited even from a line that has it set; a caller that wants to keep it
    // must pass it on each copy.
    expect(priced.copyWith({ discountApplied: true }).discountApplied).toBe(true);
  });
});

describe('LineItem body, freedom and equality', () => {
  it.each([
    [new LineItem({ productId: 5 }), { product_id: 5, quantity: 1 }],
    [new LineItem(), { product_id: null, quantity: 1 }],
    [
      new LineItem({ productId: '5', variationId: 7, name: 'N', subtotal: '1.00', total: '9' }),
      { product_id: '5', variation_id: 7, quantity: 1, name: 'N', subtotal: '1.00' },
    ],
  ])('writes %o as %j', (line, body) => {
    expect(line.toMap()).toEqual(body);
    // `toEqual` ignores key order and keys holding undefined, so the key lists are compared too.
    // An unset product id is still written, as null, while other unset fields are left out, and
    // the total is not sent even when set.
    expect(Object.keys(line.toMap())).toEqual(Object.keys(body));
  });

  it.each([
    ['0.00', true],
    [undefined, true],
    ['0.01', false],
  ])('total %j is free: %s', (total, free) => {
    expect(new LineItem({ total }).isTotalFree).toBe(free);
  });

  // The id is compared with its type, so 5 and "5" differ, and two lines without an id count as
  // equal. Equal lines must also share a hash key.
  it('compares by product id alone', () => {
    expect(new LineItem({ productId: 5, name: 'a' }).equals(new LineItem({ productId: 5 }))).toBe(
      true,
    );
    expect(new LineItem({ productId: 5 }).equals(new LineItem({ productId: '5' }))).toBe(false);
    expect(new LineItem().equals(new LineItem())).toBe(true);
    expect(new LineItem({ productId: 5 }).hashKey).toBe(new LineItem({ productId: 5 }).hashKey);
    const list = [new LineItem({ productId: 1 }), new LineItem({ productId: 2 })];
    // A throwaway line carrying just the id is enough to find its match.
    expect(list.findIndex((l) => l.equals(new LineItem({ productId: 2 })))).toBe(1);
  });
});

describe('MetaDataModel and ShippingType', () => {
  it('writes both meta data fields', () => {
    expect(new MetaDataModel({ key: 'type', value: 'CERTIFICATE' }).toMap()).toEqual({
      key: 'type',
      value: 'CERTIFICATE',
    });
    // A missing value is written as null, so the key stays in the body.
    expect(new MetaDataModel({ key: 'shipping' }).toMap()).toEqual({
      key: 'shipping',
      value: null,
    });
  });

  // The price after the bar loses its pence without rounding, 1.99 giving 1, so the exact price
  // cannot be read back from this text.
  it.each([
    ['International DHL Express', 40.0, 'International DHL Express|40'],
    ['UK Delivery', 1.99, 'UK Delivery|1'],
    ['UK Delivery', 0, 'UK Delivery|0'],
  ])('gives %s at %d the value %s', (name, price, value) => {
    expect(new ShippingType({ id: 0, name, price }).value).toBe(value);
  });

  it('compares shipping types by id', () => {
    const uk = new ShippingType({ id: 0, name: 'UK Delivery', price: 3 });
    expect(uk.equals(new ShippingType({ id: 0, name: 'Other', price: 9 }))).toBe(true);
    expect(uk.equals(new ShippingType({ id: 1, name: 'UK Delivery', price: 3 }))).toBe(false);
  });
});
