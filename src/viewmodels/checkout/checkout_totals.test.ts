// The checkout's totals on their own: a cart made into order lines and a subtotal, and the
// shipping option chosen first when an order offers its own options.
import { CartLocalItem } from '@/models/cart_local_item_model';
import { ShippingType } from '@/models/order_parts_model';
import { CheckoutTotals } from './checkout_totals';

/**
 * Runs CheckoutTotals by itself, with no view model or network around it. A table of carts goes
 * through orderCart and the order lines and subtotal are read back, so an absent cart, an empty
 * one and a line without a total all have to give two-decimal amounts. The other test swaps the
 * shipping list and chooses from it.
 */
const line = (productId: number, total: string | undefined) =>
  new CartLocalItem(productId, productId, 1, total, false, undefined, `Course ${productId}`, total);

describe('the totals of a purchase', () => {
  it.each([
    ['no cart at all', undefined, [], '0.00'],
    ['an empty cart', { items: [], total: 0 }, [], '0.00'],
    [
      'a cart with a line without a total',
      { items: [line(1, '20.00'), line(2, undefined)], total: 20 },
      [
        [1, '20.00'],
        [2, '0.00'],
      ],
      '20.00',
    ],
  ])('orders %s', (_case, cart, lines, subtotal) => {
    const totals = new CheckoutTotals(() => undefined);
    totals.orderCart(cart);
    expect(totals.lineItems.map((item) => [item.productId, item.total])).toEqual(lines);
    expect(totals.totalLine.subtotal).toBe(subtotal);
  });

  it("chooses the first of an order's own options without pricing it in", () => {
    const totals = new CheckoutTotals(() => undefined);
    totals.shippingTypes = [
      new ShippingType({ id: 5, name: 'Courier', price: 7 }),
      new ShippingType({ id: 6, name: 'Post', price: 2 }),
    ];
    // Replacing the list leaves the old default chosen until this call. Courier costs 7, yet
    // shipping stays 0.00, because only setShippingType reprices.
    totals.chooseFirstShipping();
    expect([totals.shippingType.id, totals.totalLine.shipping]).toEqual([5, '0.00']);
  });
});
