/*
 * Checks the app bar inside a rendered app, by what a user can see or reach: button names, the
 * badge, the heading and the route stack. A fake cart supplies the line count, and changing it
 * after rendering shows whether the bar follows. Navigation is judged by the names left on the
 * shared test navigator after a click.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { testNavigator as appNavigator } from '@/test/navigator';
import { CustomAppBar } from './custom_app_bar_widget';
import { FakeCart, renderInApp } from '@/test/render';

/**
 * Material UI leaves a hidden badge in the DOM with an invisible class, so that class is excluded
 * here; null therefore means no badge is visible.
 */
function badge(): HTMLElement | null {
  return document.querySelector('.MuiBadge-badge:not(.MuiBadge-invisible)');
}

describe('CustomAppBar', () => {
  it('counts the cart’s lines on the cart button and follows the cart', () => {
    const cart = new FakeCart();
    renderInApp(<CustomAppBar title="Lumora" showCart activeCart={false} elevated />, { cart });
    expect(screen.getByRole('button', { name: 'Cart' })).toBeInTheDocument();
    expect(badge()).toBeNull();
    // The cart changes outside any React event, so act is needed to apply the re-render before the
    // badge is read.
    act(() => cart.setLines(1));
    expect(badge()).toHaveTextContent('1');
    act(() => cart.setLines(3));
    expect(badge()).toHaveTextContent('3');
  });

  it.each([
    [0, 'Cart'],
    [1, 'Cart, 1 item'],
    [2, 'Cart, 2 items'],
    [12, 'Cart, 12 items'],
  ])('names the cart button with %i lines %j, the drawn badge left to the eye', (lines, name) => {
    const cart = new FakeCart();
    cart.setLines(lines);
    renderInApp(<CustomAppBar showCart activeCart={false} elevated />, { cart });
    // A string name must match in full, so "Cart" would not accept "Cart, 1 item".
    expect(screen.getByRole('button', { name })).toBeInTheDocument();
    if (lines > 0) expect(badge()).toHaveAttribute('aria-hidden', 'true');
  });

  it('counts lines, not quantities', () => {
    const cart = new FakeCart();
    // Three lines hold five units in total, so a badge that summed quantities would show 5.
    cart.items = [1, 2, 2].map((quantity, id) => ({ id, productId: id, quantity }));
    renderInApp(<CustomAppBar showCart activeCart={false} elevated />, { cart });
    // Anchored because a plain string would also match part of a longer text, such as 13.
    expect(badge()).toHaveTextContent(/^3$/);
  });

  it('on the cart screen shows the cart in the secondary colour and never a badge', () => {
    const cart = new FakeCart();
    cart.setLines(2);
    renderInApp(<CustomAppBar title="Cart" showCart activeCart elevated={false} />, { cart });
    expect(badge()).toBeNull();
    // The exact name also proves that the two lines are left out of the label on this screen.
    expect(screen.getByRole('button', { name: 'Cart' })).toHaveStyle({ color: '#ED4266' });
  });

  it('opens the cart from the cart button', async () => {
    const user = userEvent.setup();
    renderInApp(<CustomAppBar showCart activeCart={false} elevated />);
    await user.click(screen.getByRole('button', { name: 'Cart' }));
    expect(appNavigator.routeNames).toEqual(['home', 'cartView']);
  });

  it('shows the given actions instead of the cart button', () => {
    renderInApp(
      <CustomAppBar
        showCart
        activeCart={false}
        elevated
        actions={[<button key="s">Share</button>]}
      />,
    );
    expect(screen.getByRole('button', { name: 'Share' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Cart' })).toBeNull();
  });

  it.each([
    ['without onBack closes the screen', false, ['home']],
    ['with onBack runs only onBack', true, ['home', 'details']],
  ])('the back arrow %s', async (_what, withOnBack, routesAfter) => {
    const user = userEvent.setup();
    const back = vi.fn();
    const bar = (
      <CustomAppBar
        showBackButton
        onBack={withOnBack ? back : undefined}
        showCart={false}
        activeCart={false}
        elevated
      />
    );
    renderInApp(<p>first</p>, { pages: { details: bar } });
    // Pushed on top of home so that the back arrow has a screen to close. The void keeps the
    // callback from returning anything, so act stays synchronous.
    act(() => void appNavigator.pushNamed('details'));
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(appNavigator.routeNames).toEqual(routesAfter);
    // The count guards both ways: the callback replaces closing the screen, and is not called when
    // it was not passed.
    expect(back).toHaveBeenCalledTimes(withOnBack ? 1 : 0);
  });

  // A title of spaces only counts as empty and must not leave an empty heading behind.
  it.each([
    ['   ', null],
    ['Course Details', 'Course Details'],
  ])('titled %j shows the heading %j', (title, heading) => {
    renderInApp(<CustomAppBar title={title} showCart={false} activeCart={false} elevated />);
    if (heading === null) expect(screen.queryByRole('heading')).toBeNull();
    else expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
    // The arrow is absent because showBackButton was not passed.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
