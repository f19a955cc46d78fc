/*
 * Checks which address the payment frame is given and when a frame is made at all. The address
 * cases call framedAddress directly with fixed origins; the last test opens and closes iframes in
 * a div that is never attached to the document, so no page has to load.
 */
import { framedAddress, iframePaymentPage } from './payment_page.web';

/**
 * Differs from APP only in its port, which is enough to make it another origin.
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
    expect(framedAddress(url, proxied, APP)).toBe(framed);
  });

  it('opens an http(s) page in a frame and nothing else', () => {
    const container = document.createElement('div');
    const port = iframePaymentPage();
    const listener = { onNavigation: vi.fn() };
    // The refused address leaves the container empty, and open still returns a session, whose
    // close does nothing.
    port.open({ url: 'javascript:alert(1)', container, title: 'Pay', listener }).close();
    expect(container.querySelector('iframe')).toBeNull();
    const session = port.open({ url: 'https://pay.test/p', container, title: 'Pay', listener });
    const frame = container.querySelector('iframe');
    // No proxiedOrigin was given, so the address reaches the frame unchanged.
    expect(frame?.getAttribute('src')).toBe('https://pay.test/p');
    expect(frame?.title).toBe('Pay');
    session.close();
    expect(container.querySelector('iframe')).toBeNull();
  });
});
