/*
 * Opens the cart screen through its shop route with an in-memory cart and reads the outcome from
 * the rendered page. A cart is filled and loaded first, then handed to the route, so a test starts
 * once the heading stands; the first test skips the load on purpose. Clicks and scroll events then
 * drive the screen, and the line and totals queries run afresh at each call, so they see the page
 * as it is after a change.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Course } from '@/models/course_model';
import { OrderType } from '@/shared/enums';
import { memoryCartLocal } from '@/test/cart_doubles';
import { signIn, signOut, User } from '@/test/fake_api';
import { CHUNK_LOADED, renderShopRoute } from '@/test/render';

const course = (id: number, price: string) =>
  new Course({ id, title: `Course ${id}`, productId: String(500 + id), regularPrice: price });

/**
 * Adds the courses one after another, so the lines keep the order of the arguments. The closing
 * getAllCartItems ends the loading state; the progress test leaves it out and sees no heading.
 */
async function cartOf(...courses: Course[]) {
  const cart = memoryCartLocal();
  for (const each of courses) await cart.addItemToCart(each);
  await cart.getAllCartItems();
  return cart;
}

/**
 * The heading is rendered only when loading is over, so waiting for it covers both the screen's
 * chunk and the cart.
 */
async function open(...courses: Course[]) {
  const cart = await cartOf(...courses);
  const shown = renderShopRoute('cartView', undefined, { cart });
  await screen.findByRole('heading', { name: 'My Cart' }, CHUNK_LOADED);
  return shown;
}

const lines = () => screen.queryAllByTestId('cart-line');
/**
 * Throws when there is no panel, so tests that expect none use queryByTestId instead.
 */
const totals = () => screen.getByTestId('cart-totals');

describe('the cart screen', () => {
  it('shows only a progress indicator until the cart has loaded', async () => {
    renderShopRoute('cartView', undefined, { cart: memoryCartLocal() });
    expect(await screen.findByRole('progressbar', {}, CHUNK_LOADED)).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'My Cart' })).toBeNull();
  });

  it('shows an empty cart without totals', async () => {
    await open();
    expect(lines()).toEqual([]);
    expect(screen.queryByTestId('cart-totals')).toBeNull();
  });

  // One course brings a certificate line of its own: 20.00 + 10.80 = 30.80, and the count of 2 is
  // the number of lines.
  it('lists a course and its certificate with the totals', async () => {
    await open(course(1, '20.00'));
    expect(lines().map((line) => within(line).getByTestId('cart-line-price').textContent)).toEqual([
      '£20.00',
      '£10.80',
    ]);
    expect(totals()).toHaveTextContent('Course Items × 2');
    expect(totals()).toHaveTextContent('Total£30.80');
    expect(within(totals()).getByRole('button', { name: 'Proceed to Checkout' })).toBeVisible();
  });

  it('lowers the certificate away and shows the new total', async () => {
    const { cart } = await open(course(1, '20.00'));
    const certificate = lines()[1];
    expect(
      within(certificate).getByRole('button', { name: 'One certificate less' }),
    ).toHaveAttribute('data-colour', 'error');
    expect(
      within(certificate).getByRole('button', { name: 'One certificate more' }),
    ).toHaveAttribute('data-colour', 'divider');
    // At quantity 1 a minus removes the whole line, which leaves the course alone at 20.
    fireEvent.click(within(certificate).getByRole('button', { name: 'One certificate less' }));
    await waitFor(() => expect(lines()).toHaveLength(1));
    expect(cart.total).toBe(20);
    expect(totals()).toHaveTextContent('Total£20.00');
  });

  it('removing the last course empties the cart', async () => {
    await open(course(1, '20.00'));
    fireEvent.click(within(lines()[0]).getByRole('button', { name: 'Remove from cart' }));
    await waitFor(() => expect(lines()).toEqual([]));
    expect(screen.queryByTestId('cart-totals')).toBeNull();
  });

  // Two courses are needed: after one is removed the cart still has lines, so the bar element held
  // here stays mounted and can be read again.
  it('hides the totals bar while scrolling on and shows it after a change', async () => {
    await open(course(1, '20.00'), course(2, '30.00'));
    const list = screen.getByTestId('cart-lines');
    const bar = screen.getByTestId('cart-totals-bar');
    act(() => {
      list.scrollTop = 120;
      fireEvent.scroll(list);
    });
    expect(bar).toHaveAttribute('data-visible', 'false');
    fireEvent.click(within(lines()[0]).getByRole('button', { name: 'Remove from cart' }));
    await waitFor(() => expect(bar).toHaveAttribute('data-visible', 'true'));
  });

  it.each<[string, boolean, unknown[]]>([
    ['signed in, checkout of the cart', true, ['checkoutView', OrderType.CART]],
    ['signed out, sign-in', false, ['loginView']],
  ])('"Proceed to Checkout" opens, %s', async (_, signedIn, pushedWith) => {
    if (signedIn) await signIn(new User({ id: 1 }));
    else await signOut();
    const { navigator } = await open(course(1, '20.00'));
    // The spy starts after the screen is open, so the list of calls holds just what the button
    // pushed.
    const pushed = vi.spyOn(navigator, 'pushNamed');
    fireEvent.click(within(totals()).getByRole('button', { name: 'Proceed to Checkout' }));
    expect(pushed.mock.calls).toEqual([pushedWith]);
  });
});
