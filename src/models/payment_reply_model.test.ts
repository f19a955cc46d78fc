// What the app takes from the payment services' replies, and when a reply counts as lacking it.
import {
  isPaidStripeSession,
  isRunningStripeSubscription,
  paypalLink,
  readPaypalApproveLink,
  readPaypalCaptureLink,
  readPaypalOrderLinks,
  readStripeCheckoutSession,
  readStripeSubscription,
  replyText,
} from './payment_reply_model';
import type { WebAddressRules } from '@/utils/web_address';

/**
 * The href is typed unknown so that rows can pass null as well as text. The method entry is along
 * for the ride: paypalLink looks only at rel and href.
 */
const link = (rel: string, href: unknown) => ({ rel, href, method: 'GET' });

describe('replyText', () => {
  // A number is not turned into text, so an id of 42 gives nothing rather than "42", and blank
  // text counts as no id. The list and the bare string are turned away earlier, because neither is
  // a JSON object with an "id" to look up.
  it.each([
    [{ id: 'cus_1' }, 'cus_1'],
    [{ id: '' }, undefined],
    [{ id: '  ' }, undefined],
    [{ id: 42 }, undefined],
    [{ other: 'x' }, undefined],
    [['cus_1'], undefined],
    [null, undefined],
    ['cus_1', undefined],
  ])('the "id" of %j is %j', (json, value) => {
    expect(replyText(json, 'id')).toBe(value);
  });
});

describe('PayPal links', () => {
  // An empty rules object still demands a web address: http and https both pass, while the
  // javascript: address and the plain words do not. The last two rows hand over something other
  // than a list, which has to end in nothing instead of an exception from searching it.
  it.each([
    [[link('approve', 'https://paypal.test/approve')], 'https://paypal.test/approve'],
    [
      [link('self', 'https://paypal.test/self'), link('approve', 'http://127.0.0.1:8787/approve')],
      'http://127.0.0.1:8787/approve',
    ],
    // The first "approve" decides, even when a later one would do.
    [[link('approve', ''), link('approve', 'https://paypal.test/2')], undefined],
    [[link('approve', '   ')], undefined],
    [[link('approve', null)], undefined],
    [[link('approve', 'javascript:alert(1)')], undefined],
    [[link('approve', 'not an address')], undefined],
    [[link('authorize', 'https://paypal.test/authorize')], undefined],
    [[], undefined],
    ['https://paypal.test/approve', undefined],
    [undefined, undefined],
  ])('approve link of %j is %j', (links, href) => {
    // Each list is read twice, bare and wrapped in a subscription reply, because
    // readPaypalApproveLink must give the same answer as the lookup it delegates to.
    expect(paypalLink(links, 'approve', {})).toBe(href);
    expect(readPaypalApproveLink({ id: 'I-1', links }, {})).toBe(href);
  });

  it('an order needs its approve link; the authorize link comes with it when sent', () => {
    const approve = link('approve', 'https://paypal.test/approve');
    const authorize = link('authorize', 'https://paypal.test/authorize');
    // The authorize link stands first in this list, so the result shows that links are picked by
    // rel and not by position.
    expect(readPaypalOrderLinks({ links: [authorize, approve] }, {})).toEqual({
      approveUrl: 'https://paypal.test/approve',
      authorizeUrl: 'https://paypal.test/authorize',
    });
    expect(readPaypalOrderLinks({ links: [approve] }, {})).toEqual({
      approveUrl: 'https://paypal.test/approve',
    });
    // An authorize link cannot stand in for the approval page; without "approve" the whole order
    // reads as nothing.
    expect(readPaypalOrderLinks({ links: [authorize] }, {})).toBeUndefined();
    expect(readPaypalOrderLinks({ links: [] }, {})).toBeUndefined();
    expect(readPaypalOrderLinks({ id: 'O-1' }, {})).toBeUndefined();
    expect(readPaypalOrderLinks(null, {})).toBeUndefined();
  });

  // Only the innermost list varies between rows; the single purchase unit and its payments object
  // stay in place around it.
  const authorised = (authorizations: unknown) => ({
    purchase_units: [{ payments: { authorizations } }],
  });

  // After the one good row, the path is cut one step further out each time: no capture link, no
  // links, no authorization, no payments, no purchase unit. Each cut must give nothing, never a
  // thrown error from reading into a missing value.
  it.each([
    [
      authorised([
        { links: [link('self', 'https://p.test/a'), link('capture', 'https://p.test/c')] },
      ]),
      'https://p.test/c',
    ],
    [authorised([{ links: [link('self', 'https://p.test/a')] }]), undefined],
    [authorised([{ links: [] }]), undefined],
    [authorised([{}]), undefined],
    [authorised([]), undefined],
    [authorised(undefined), undefined],
    [{ purchase_units: [{}] }, undefined],
    [{ purchase_units: [] }, undefined],
    [{ id: 'O-1', status: 'COMPLETED' }, undefined],
  ])('capture link of %j is %j', (json, href) => {
    expect(readPaypalCaptureLink(json, {})).toBe(href);
  });
});

describe('PayPal links held to PayPal\u2019s site', () => {
  const onPaypal = { onSiteOf: 'https://api-m.paypal.com/v1/oauth2/token' };
  const order = (approve: string, authorize: string) => ({
    links: [link('approve', approve), link('authorize', authorize)],
  });

  it('takes the approval page and the REST links PayPal gives on its own hosts', () => {
    expect(
      readPaypalOrderLinks(
        order(
          'https://www.paypal.com/checkoutnow?token=O-1',
          'https://api-m.paypal.com/v2/checkout/orders/O-1/authorize',
        ),
        onPaypal,
      ),
    ).toEqual({
      approveUrl: 'https://www.paypal.com/checkoutnow?token=O-1',
      authorizeUrl: 'https://api-m.paypal.com/v2/checkout/orders/O-1/authorize',
    });
  });

  it.each([
    ['another host', 'http://evil.test/checkoutnow'],
    ['a look-alike host', 'https://www.paypal.com.evil.test/checkoutnow'],
  ])('an order whose approval page is on %s is refused', (_case, approve) => {
    // The authorize link here is on PayPal's own host, so the refusal can come only from the
    // approval address.
    expect(
      readPaypalOrderLinks(order(approve, 'https://api-m.paypal.com/a'), onPaypal),
    ).toBeUndefined();
    expect(readPaypalApproveLink({ links: [link('approve', approve)] }, onPaypal)).toBeUndefined();
  });

  it.each([
    ['another host', 'http://evil.test/v2/checkout/orders/O-1/authorize'],
    ['a look-alike host', 'https://www.paypal.com.evil.test/v2/checkout/orders/O-1/authorize'],
  ])('an authorisation link on %s is dropped, and so is such a capture link', (_case, href) => {
    // Unlike a refused approval page, a refused authorize link costs only itself: the order is
    // still returned with its approveUrl.
    expect(readPaypalOrderLinks(order('https://www.paypal.com/c', href), onPaypal)).toEqual({
      approveUrl: 'https://www.paypal.com/c',
    });
    const json = {
      purchase_units: [{ payments: { authorizations: [{ links: [link('capture', href)] }] } }],
    };
    expect(readPaypalCaptureLink(json, onPaypal)).toBeUndefined();
  });
});

describe('a Stripe checkout session', () => {
  // The second and third rows share one plain http address and differ only in httpsOnly, which
  // alone flips the outcome. The last two rows each lack one half of the session, and half a
  // session reads as nothing.
  it.each<[Record<string, string>, WebAddressRules, boolean]>([
    [{ id: 'cs_1', url: 'https://checkout.stripe.com/c/pay/cs_1' }, {}, true],
    [{ id: 'cs_1', url: 'http://127.0.0.1:8787/stripe/checkout/cs_1' }, {}, true],
    [{ id: 'cs_1', url: 'http://127.0.0.1:8787/stripe/checkout/cs_1' }, { httpsOnly: true }, false],
    [{ id: 'cs_1', url: 'https://checkout.stripe.com/c/pay/cs_1' }, { httpsOnly: true }, true],
    [{ id: 'cs_1', url: 'javascript:alert(1)' }, {}, false],
    [{ id: 'cs_1' }, {}, false],
    [{ url: 'https://checkout.stripe.com/c/pay/cs_1' }, {}, false],
  ])('%j with %j is a session to pay: %s', (json, rules, taken) => {
    expect(readStripeCheckoutSession(json, rules)).toEqual(
      taken ? { id: json.id, url: json.url } : undefined,
    );
  });

  // Only payment_status with the exact text "paid" counts. A status of "complete", a session that
  // needed no payment and the upper-case spelling all read as not paid.
  it.each([
    [{ id: 'cs_1', payment_status: 'paid' }, true],
    [{ id: 'cs_1', payment_status: 'unpaid' }, false],
    [{ id: 'cs_1', payment_status: 'no_payment_required' }, false],
    [{ id: 'cs_1', status: 'complete' }, false],
    [{ id: 'cs_1', payment_status: 'PAID' }, false],
    [null, false],
  ])('%j read back is paid: %s', (json, paid) => {
    expect(isPaidStripeSession(json)).toBe(paid);
  });
});

describe('a Stripe subscription', () => {
  // A subscription without a status is still read, since only the id is required, but it does not
  // count as running.
  it.each([
    [{ id: 'sub_1', status: 'active' }, { id: 'sub_1', status: 'active' }, true],
    [{ id: 'sub_1', status: 'trialing' }, { id: 'sub_1', status: 'trialing' }, true],
    [{ id: 'sub_1', status: 'incomplete' }, { id: 'sub_1', status: 'incomplete' }, false],
    [{ id: 'sub_1', status: 'past_due' }, { id: 'sub_1', status: 'past_due' }, false],
    [{ id: 'sub_1' }, { id: 'sub_1' }, false],
  ])('%j is read as %j; running: %s', (json, subscription, running) => {
    const read = readStripeSubscription(json);
    expect(read).toEqual(subscription);
    // The undefined check narrows the type for the call, which the toEqual above does not do for
    // the compiler.
    expect(read !== undefined && isRunningStripeSubscription(read)).toBe(running);
  });

  // Each row is spread into arguments, so the last one needs its extra brackets to pass a list
  // holding a subscription, which is not itself a subscription object.
  it.each([[{ status: 'active' }], [{ id: '', status: 'active' }], [[{ id: 'sub_1' }]]])(
    '%j is no subscription',
    (json) => {
      expect(readStripeSubscription(json)).toBeUndefined();
    },
  );
});
