/*
 * Checks the cart's display rules as plain functions, with no rendering. Small builders make a
 * cart line or an order line from the few fields a case needs, and each table row pairs such input
 * with the exact text or colours expected. The cases sit mostly at the edges: a missing value, a
 * quantity at its limit, and amounts of zero.
 */
import { CartLocalItem } from '@/models/cart_local_item_model';
import { LineItem } from '@/models/order_parts_model';
import { linePrice, lineTitle, stepperColours, totalsRows } from './cart_rules';

/**
 * The constructor takes its values by position. The cast lets an undefined quantity through for
 * the cases that need one, and the total is given separately because linePrice reads it as it
 * stands and does not multiply price by quantity.
 */
const line = (fields: { quantity?: number; total?: string; name?: string }) =>
  new CartLocalItem(
    1,
    528149,
    fields.quantity as number,
    '10.80',
    false,
    undefined,
    fields.name,
    fields.total,
  );

describe('the certificate stepper', () => {
  // Plus changes colour where the quantity reaches the course count: 2 of 2 gives the divider
  // colour, 2 of 3 still secondary.
  it.each([
    ['quantity 1 of one course', 1, 1, { minus: 'error', plus: 'divider' }],
    ['quantity 1 of two courses', 1, 2, { minus: 'error', plus: 'secondary' }],
    ['quantity 2 of two courses', 2, 2, { minus: 'secondary', plus: 'divider' }],
    ['quantity 2 of three courses', 2, 3, { minus: 'secondary', plus: 'secondary' }],
    ['no quantity (counts 1)', undefined, 1, { minus: 'error', plus: 'divider' }],
  ])('%s', (_, quantity, courses, colours) => {
    expect(stepperColours(quantity, courses)).toEqual(colours);
  });
});

describe('a cart line', () => {
  it.each([
    ['the name on the cart', { name: 'Excel &amp; Data', quantity: 2 }, false, 'Excel & Data'],
    [
      'the quantity on checkout',
      { name: 'Digital Certificate', quantity: 2 },
      true,
      'Digital Certificate × 2',
    ],
    ['no quantity of 1 on checkout', { name: 'Excel', quantity: 1 }, true, 'Excel'],
    ['no name', { quantity: 1 }, false, 'No Title'],
  ])('title: %s', (_, fields, isCheckout, title) => {
    expect(lineTitle(line(fields), isCheckout)).toBe(title);
  });

  // A subtotal of "0.00" is not empty, so it counts as a coupon price and reads "Free"; a missing
  // subtotal falls back to the regular price with nothing struck.
  it.each([
    ['no coupon', undefined, { price: '£21.60' }],
    ['a coupon price', new LineItem({ subtotal: '12.5' }), { price: '£12.50', struck: '£21.60' }],
    ['a line made free', new LineItem({ subtotal: '0.00' }), { price: 'Free', struck: '£21.60' }],
    ['an order line without a subtotal', new LineItem({}), { price: '£21.60' }],
  ])('price: %s', (_, lineItem, shown) => {
    expect(linePrice(line({ quantity: 2, total: '21.60' }), lineItem)).toEqual(shown);
  });
});

describe('the totals panel', () => {
  const cart = { count: 2, total: 30.8 };
  // Drops each row's kind, so the cases compare only the order, labels and values.
  const texts = (rows: ReturnType<typeof totalsRows>) => rows.map((r) => [r.label, r.value]);

  it('on the cart: course items and total, both the cart total', () => {
    expect(texts(totalsRows(undefined, cart))).toEqual([
      ['Course Items × 2', 30.8],
      ['Total', 30.8],
    ]);
  });

  // The tax is taken after the discount: 30.80 - 20.00 = 10.80, 20% of that is 2.16, and together
  // they make 12.96.
  it('on checkout with a coupon: the discount shown negative, then the tax and the total', () => {
    const totalLine = LineItem.totalLine().updatePrice({
      subtotal: '30.80',
      discountType: 'fixed_cart',
      discount: '20',
    });
    expect(texts(totalsRows(totalLine, cart))).toEqual([
      ['Course Items × 2', '30.80'],
      ['Discount', '-20.00'],
      ['Tax (20%)', '2.16'],
      ['Total', '12.96'],
    ]);
  });

  // "0.00" is not blank but reads as 0, which is enough to drop the row; a tax rate of 20 alone
  // does not bring the tax row back.
  it('leaves out a discount and a tax of 0', () => {
    const free = new LineItem({
      subtotal: '20.00',
      discountAmount: '0.00',
      tax: '0.00',
      taxRate: '20',
      total: '20.00',
    });
    expect(texts(totalsRows(free, cart))).toEqual([
      ['Course Items × 2', '20.00'],
      ['Total', '20.00'],
    ]);
  });

  it('rounds the tax rate to a whole number', () => {
    // Only the label is rounded, 17.5 to 18. With no discount the tax row comes second, hence
    // index 1.
    const line = new LineItem({ subtotal: '10', tax: '1.75', taxRate: '17.5', total: '11.75' });
    expect(totalsRows(line, cart)[1].label).toBe('Tax (18%)');
  });
});
