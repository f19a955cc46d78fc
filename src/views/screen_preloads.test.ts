/*
 * Runs the preloader with two fake loaders that log their calls, one of them failing at first. The
 * rounds share the module's record of fetched routes, so each depends on those before it.
 */
import { preloadScreensWhenIdle, setScreenLoader } from './screen_preloads';

/**
 * 250 ms outlasts the 200 ms timer used where `requestIdleCallback` does not exist.
 */
const idle = () => new Promise((done) => setTimeout(done, 250));

describe('screens fetched ahead', () => {
  it('fetches each screen once, when idle, and again after a failed fetch', async () => {
    const calls: string[] = [];
    let failCheckout = true;
    setScreenLoader('cartAhead', async () => void calls.push('cart'));
    setScreenLoader('checkoutAhead', async () => {
      calls.push('checkout');
      if (failCheckout) throw new Error('offline');
    });
    preloadScreensWhenIdle(['cartAhead', 'checkoutAhead', 'unknownAhead']);
    expect(calls).toEqual([]);
    await idle();
    expect(calls).toEqual(['cart', 'checkout']);
    failCheckout = false;
    preloadScreensWhenIdle(['cartAhead', 'checkoutAhead']);
    await idle();
    // The rejected load took its route off the fetched set, so only checkout runs again.
    expect(calls).toEqual(['cart', 'checkout', 'checkout']);
    preloadScreensWhenIdle(['cartAhead', 'checkoutAhead']);
    await idle();
    expect(calls).toHaveLength(3);
  });
});
