// What the app takes from the payment services' replies, and when a reply counts as lacking it.
import {
  isRunningStripeSubscription,
  paypalLink,
  readPaypalApproveLink,
  readPaypalCaptureLink,
  readPaypalOrderLinks,
  readStripeSubscription,
  replyText,
} from './payment_reply_model';

/**
 * Builds one entry of a PayPal "links" list. The href is typed unknown so that rows can pass null
 * or text that is no address; the readers look only at rel and href, so method is there just to
 * fill out the entry.
 */
const link = (rel: string, href: unknown) => ({ rel, href, method: 'GET' });

describe('replyText', () => {
  // The blank and numeric rows hold the key but no usable text: 42 is refused, not turned into
  // "42". The last three rows are not JSON objects, so replyText answers before it looks up the
  // key; an array holding the wanted text counts as no reply either.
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
  // Only an entry whose rel is exactly "approve" is considered, so a list holding just "authorize"
  // gives nothing. Once that entry is found its href must be an http or https address, which turns
  // away the javascript: row, while plain http with a port passes. The last two rows replace the
  // list itself with a text and with undefined.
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
    expect(paypalLink(links, 'approve')).toBe(href);
    // The same list is read again from inside a reply, so the subscription reader has to agree
    // with paypalLink on every row.
    expect(readPaypalApproveLink({ id: 'I-1', links })).toBe(href);
  });

  // The authorize link stands before approve in the first list, so this passes only if links are
  // found by rel and not by position. Without approve the whole result is undefined, even though
  // an authorize link was sent.
  it('an order needs its approve link; the authorize link comes with it when sent', () => {
    const approve = link('approve', 'https://paypal.test/approve');
    const authorize = link('authorize', 'https://paypal.test/authorize');
    expect(readPaypalOrderLinks({ links: [authorize, approve] })).toEqual({
      approveUrl: 'https://paypal.test/approve',
      authorizeUrl: 'https://paypal.test/authorize',
    });
    expect(readPaypalOrderLinks({ links: [approve] })).toEqual({
      approveUrl: 'https://paypal.test/approve',
    });
    expect(readPaypalOrderLinks({ links: [authorize] })).toBeUndefined();
    expect(readPaypalOrderLinks({ links: [] })).toBeUndefined();
    expect(readPaypalOrderLinks({ id: 'O-1' })).toBeUndefined();
    expect(readPaypalOrderLinks(null)).toBeUndefined();
  });

  // Wraps a value at purchase_units[0].payments.authorizations, the path readPaypalCaptureLink
  // walks, so a row states only what differs at its end.
  const authorised = (authorizations: unknown) => ({
    purchase_units: [{ payments: { authorizations } }],
  });

  // After the full path, the rows cut it back one step at a time: no capture link, no links, an
  // empty authorization, an empty list, no list, no payments, no unit, no purchase_units. Each
  // must come out as undefined without throwing.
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
    expect(readPaypalCaptureLink(json)).toBe(href);
  });
});

describe('a Stripe subscription', () => {
  // Reading and judging are separate: a subscription with any status, or none, is still read as
  // long as it has an id, and only "active" and "trialing" then count as running.
  it.each([
    [{ id: 'sub_1', status: 'active' }, { id: 'sub_1', status: 'active' }, true],
    [{ id: 'sub_1', status: 'trialing' }, { id: 'sub_1', status: 'trialing' }, true],
    [{ id: 'sub_1', status: 'incomplete' }, { id: 'sub_1', status: 'incomplete' }, false],
    [{ id: 'sub_1', status: 'past_due' }, { id: 'sub_1', status: 'past_due' }, false],
    [{ id: 'sub_1' }, { id: 'sub_1' }, false],
  ])('%j is read as %j; running: %s', (json, subscription, running) => {
    const read = readStripeSubscription(json);
    expect(read).toEqual(subscription);
    // The undefined check narrows the type for the call that follows.
    expect(read !== undefined && isRunningStripeSubscription(read)).toBe(running);
  });

  // Each inner array is one argument list, so the last row passes an array holding a valid
  // subscription, which is refused because the reply itself must be an object.
  it.each([[{ status: 'active' }], [{ id: '', status: 'active' }], [[{ id: 'sub_1' }]]])(
    '%j is no subscription',
    (json) => {
      expect(readStripeSubscription(json)).toBeUndefined();
    },
  );
});
