/*
 * Runs the checkout screen through its route with a signed-in user, an in-memory cart and a fake
 * API whose answers each test can choose. The shared opener fills and loads the cart, lets a test
 * prepare stored state, renders the route and waits for the billing section. The tests then fold
 * sections, apply coupons or press the payment button, and check both the page and the requests
 * the fake API received.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { appConfig } from '@/shared/app_config';
import { Course } from '@/models/course_model';
import { orderItemsKey } from '@/models/pending_payment_model';
import { PendingPayments } from '@/services/pending_payments';
import { ServerEnv } from '@/services/server_env';
import { OrderType } from '@/shared/enums';
import { memoryCartLocal } from '@/test/cart_doubles';
import type { CartLocalViewModel } from '@/viewmodels/cart_local_viewmodel';
import { cartOrderLine } from '@/viewmodels/checkout_viewmodel';
import { FakeApi, okHttp, signIn, User } from '@/test/fake_api';
import { CHUNK_LOADED, renderShopRoute } from '@/test/render';

/**
 * The default API answers every request with a 404, so a test that needs a real reply passes its
 * own. The before hook runs on a loaded cart but ahead of rendering, so what it stores is already
 * there when the screen first reads it.
 */
async function openCheckout(
  orderType: OrderType,
  api = new FakeApi(() => okHttp({}, 404)),
  before: (cart: CartLocalViewModel) => Promise<unknown> = async () => undefined,
) {
  const cart = memoryCartLocal();
  // One course at 40.00 also brings the certificate line at 10.80, so a cart checkout starts with
  // two lines.
  await cart.addItemToCart(
    new Course({ id: 1, title: 'Excel', productId: '501', regularPrice: '40.00' }),
  );
  await cart.getAllCartItems();
  await before(cart);
  renderShopRoute('checkoutView', orderType, { cart, api });
  await screen.findByRole('button', { name: 'Billing Details' }, CHUNK_LOADED);
  return api;
}

beforeAll(() => appConfig.init());
// Returns the sign-in promise, so each test waits until the user is in place before it opens the
// screen.
beforeEach(() =>
  signIn(new User({ id: 7, firstName: 'Amelia', lastName: 'Hart', email: 'a@lumora.test' })),
);

describe('the checkout screen', () => {
  it('checks a folded section too: nothing is ordered with an empty first name', async () => {
    const api = await openCheckout(OrderType.CART);
    fireEvent.change(screen.getByRole('textbox', { name: 'First Name' }), {
      target: { value: '' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Billing Details' }));
    // Folded: the section's fields are out of sight once it has closed.
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'First Name' })).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Make Payment' }));
    // A request that must not happen cannot be awaited, so the test gives the button's
    // asynchronous work a short time to run before it looks for an order.
    await new Promise((done) => setTimeout(done, 20));
    expect(api.to(ServerEnv.createOrder)).toEqual([]);
    // Only presence in the document is checked here, not whether the message is visible.
    expect(screen.getByText("First Name can't be empty")).toBeInTheDocument();
  });

  it('shows a coupon applied: "Remove", the note, and the coupon prices of the lines', async () => {
    // Only the coupon address gets a real reply, a rule of 100 percent off; other requests fail
    // with a 404.
    const api = new FakeApi((request) =>
      request.url.startsWith(ServerEnv.couponDetails)
        ? okHttp({
            data: {
              meta: {},
              coupon_rule: [
                {
                  buy_amt_applies_to: 'each',
                  discount_amt_type: 'percent',
                  discount_amt_count: '100',
                },
              ],
            },
          })
        : okHttp({}, 404),
    );
    await openCheckout(OrderType.CART, api);
    fireEvent.change(screen.getByRole('textbox', { name: 'Coupon' }), {
      target: { value: ' ALLFREE ' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    await screen.findByRole('button', { name: 'Remove' });
    expect(screen.getByRole('textbox', { name: 'Coupon' })).toBeDisabled();
    expect(screen.getByText('This coupon is not applicable to selected courses')).toBeVisible();
    const [course, certificate] = screen.getAllByTestId('cart-line');
    // The whole 40.00 comes off the course, so it reads "Free" beside its old price while the
    // certificate stays at 10.80. The tab between the two prices matches a plain space because
    // toHaveTextContent normalises whitespace. In the totals the pound sign stands before the
    // signed value, hence "£-40.00".
    expect(within(course).getByTestId('cart-line-price')).toHaveTextContent('Free £40.00');
    expect(within(certificate).getByTestId('cart-line-price')).toHaveTextContent('£10.80');
    expect(screen.getByTestId('cart-totals')).toHaveTextContent('Discount£-40.00');

    // Removing the coupon must undo all of it: the button's label, the locked field and the
    // course's price.
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    await screen.findByRole('button', { name: 'Apply' });
    expect(screen.getByRole('textbox', { name: 'Coupon' })).toBeEnabled();
    expect(within(course).getByTestId('cart-line-price')).toHaveTextContent('£40.00');
  });

  it('a paid cart order the shop has not confirmed: a notice that stays, and "Confirm Order"', async () => {
    // Passing undefined selects the default API. The kept order's key is built from the lines of
    // the very cart being opened, so the record belongs to this cart, and it has to be stored
    // before the screen renders.
    await openCheckout(OrderType.CART, undefined, (cart) =>
      new PendingPayments().keepOrder({
        orderId: 77,
        place: 'cart',
        items: orderItemsKey(cart.items.map((line) => cartOrderLine(line))),
        lines: [],
      }),
    );
    const notice = screen.getByTestId('paid-notice');
    expect(notice).toHaveRole('status');
    expect(notice).toHaveTextContent(
      'Your payment went through, but your order could not be confirmed yet. Tap "Confirm Order" to try again',
    );
    const totals = screen.getByTestId('cart-totals');
    // The new label replaces "Make Payment" on the same button, which must stay enabled so that
    // the learner can try again.
    expect(within(totals).getByRole('button', { name: 'Confirm Order' })).toBeEnabled();
    expect(within(totals).queryByRole('button', { name: 'Make Payment' })).toBeNull();
  });

  it('opens a subscription checkout with the card and without coupon or order lines', async () => {
    // The opener still puts a course and its certificate in the cart, so the absence of lines
    // below shows that a subscription checkout ignores the cart's content.
    await openCheckout(OrderType.SUBSCRIPTION);
    expect(screen.getByRole('heading', { name: 'Subscription' })).toBeVisible();
    expect(screen.getByRole('textbox', { name: 'Card Number' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Coupon' })).toBeNull();
    expect(screen.queryAllByTestId('cart-line')).toEqual([]);
    expect(screen.getByRole('radio', { name: 'Credit or Debit Card' })).toBeChecked();
  });
});
