/*
 * Checks which address the web payment page loads in its iframe and which sandbox it gives it,
 * first through the two pure helpers, then through the frame that `open` puts into a container.
 * The helpers take the app's origin as an argument, so their cases use fixed addresses, while the
 * port tests get the page's own `window.location.origin`. No test waits for the frame to load, so
 * the listeners are bare mocks.
 */
import {
  APP_ORIGIN_SANDBOX,
  OTHER_ORIGIN_SANDBOX,
  frameSandbox,
  framedAddress,
  iframePaymentPage,
} from './payment_page.web';

/**
 * The two addresses share a host and differ only in port, which is enough to make them separate
 * origins.
 */
const DEMO = 'http://127.0.0.1:8787';
const APP = 'http://127.0.0.1:4205';

describe('the payment page on the web', () => {
  it.each([
    [
      'the demo back-end page goes through the proxy',
      `${DEMO}/stripe/checkout/cs_1?x=1`,
      DEMO,
      `${APP}/__demo/stripe/checkout/cs_1?x=1`,
    ],
    [
      'another origin loads as it is',
      'https://checkout.stripe.com/c/pay/cs_1',
      DEMO,
      'https://checkout.stripe.com/c/pay/cs_1',
    ],
    [
      'nothing is proxied in a release build',
      `${DEMO}/stripe/checkout/cs_1`,
      undefined,
      `${DEMO}/stripe/checkout/cs_1`,
    ],
  ])('%s', (_, url, proxied, framed) => {
    // With `DEMO` proxied, only the origin is swapped for `APP` plus `/__demo`; the path and
    // `?x=1` carry over. An undefined proxied origin returns the address untouched.
    expect(framedAddress(url, proxied, APP)).toBe(framed);
  });

  it.each([
    [
      'a page of the app through its proxy',
      `${APP}/__demo/stripe/checkout/cs_1`,
      APP_ORIGIN_SANDBOX,
    ],
    ['a return page of the app', `${APP}/__demo/payment/success`, APP_ORIGIN_SANDBOX],
    [
      'a provider page of another origin',
      'https://checkout.stripe.com/c/pay/cs_1',
      OTHER_ORIGIN_SANDBOX,
    ],
    ['the demo back-end at its own address', `${DEMO}/stripe/checkout/cs_1`, OTHER_ORIGIN_SANDBOX],
    ['the app host on another port', 'http://127.0.0.1:4206/x', OTHER_ORIGIN_SANDBOX],
  ])('%s gets its sandbox', (_, address, sandbox) => {
    expect(frameSandbox(address, APP)).toBe(sandbox);
  });

  it('gives no page of the app\u2019s origin scripts, and no page the app\u2019s window or new ones', () => {
    expect(APP_ORIGIN_SANDBOX.split(' ')).not.toContain('allow-scripts');
    for (const sandbox of [APP_ORIGIN_SANDBOX, OTHER_ORIGIN_SANDBOX]) {
      // Matching the whole string also catches longer flags that begin the same way, such as
      // `allow-popups-to-escape-sandbox`.
      expect(sandbox).not.toMatch(/allow-top-navigation|allow-popups/);
    }
  });

  it('frames a proxied page without scripts, a provider page with them', () => {
    const container = document.createElement('div');
    const listener = { onNavigation: vi.fn() };
    const proxied = iframePaymentPage({ proxiedOrigin: DEMO });
    proxied.open({ url: `${DEMO}/stripe/checkout/cs_1`, container, title: 'Pay', listener });
    const frame = container.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe(
      `${window.location.origin}/__demo/stripe/checkout/cs_1`,
    );
    expect(frame?.getAttribute('sandbox')).toBe(APP_ORIGIN_SANDBOX);
    proxied.open({ url: 'https://checkout.stripe.com/c/1', container, title: 'Pay', listener });
    // The second `open` replaced the container's children, so the frame must be looked up again;
    // `frame` still holds the first one.
    expect(container.querySelector('iframe')?.getAttribute('sandbox')).toBe(OTHER_ORIGIN_SANDBOX);
  });

  it('opens an http(s) page in a frame and nothing else', () => {
    const container = document.createElement('div');
    const port = iframePaymentPage();
    const listener = { onNavigation: vi.fn() };
    // The refused address still yields a session, whose `close` does nothing, so callers need no
    // special case.
    port.open({ url: 'javascript:alert(1)', container, title: 'Pay', listener }).close();
    expect(container.querySelector('iframe')).toBeNull();
    const session = port.open({ url: 'https://pay.test/p', container, title: 'Pay', listener });
    const frame = container.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://pay.test/p');
    expect(frame?.title).toBe('Pay');
    session.close();
    expect(container.querySelector('iframe')).toBeNull();
  });
});
