/*
 * Runs the web-address check over one table, where each row pairs an address and its rules with
 * the answer expected. The rows move from the scheme to the host, look-alike hosts, credentials,
 * ports, letter case and trailing dots. The check parses its text afresh on each call and keeps
 * nothing between rows, so rows can be added or reordered freely. Neighbouring rows often differ
 * in one respect only, which shows the rule that turns the answer.
 */
import { describe, expect, it } from 'vitest';
import { isWebAddress } from './web_address';
import type { WebAddressRules } from './web_address';

describe('the web-address check', () => {
  // Three labels, so the site's domain is what follows the first one, paypal.com. No port is spelt
  // out: the URL parser gives an empty port for it, and also for ":443" on https, so those two
  // match while ":8443" does not.
  const LIVE = 'https://api-m.paypal.com';
  // An IP root matches only itself, never a domain cut from it. Its port is compared too: 8787
  // differs from 9999 and from the empty port of an address without one. The root's path plays no
  // part in the comparison.
  const DEMO = 'http://127.0.0.1:8787/paypal';
  // Asking for https also turns on the refusal of a user name or password, though no root is
  // given.
  const production = { httpsOnly: true };
  // With empty rules the check ends once the address is http(s) with a host, which is why
  // credentials pass in the plain link alone. In the backslash row the text holds a single
  // backslash; the URL parser reads it as "/" in an http(s) address, so the host is evil.test and
  // the rest is path.
  it.each<[string, string, WebAddressRules, boolean]>([
    // Scheme.
    ['an https address', 'https://checkout.stripe.com/c/pay/cs_1', {}, true],
    ['an http address', 'http://127.0.0.1:8787/stripe/checkout/cs_1', {}, true],
    ['http where https is asked', 'http://checkout.stripe.com/c/pay/cs_1', production, false],
    ['https where https is asked', 'https://checkout.stripe.com/c/pay/cs_1', production, true],
    ['a script address', 'javascript:alert(1)', {}, false],
    ['a data address', 'data:text/html,<b>x</b>', {}, false],
    ['a file address', 'file:///etc/passwd', {}, false],
    ['no address at all', 'checkout.stripe.com/c/pay', {}, false],
    ['http to an https root', 'http://api-m.paypal.com/v2/x', { onSiteOf: LIVE }, false],
    // Host.
    [
      'the root host',
      'https://api-m.paypal.com/v2/checkout/orders/1/authorize',
      { onSiteOf: LIVE },
      true,
    ],
    [
      'a host of the root domain',
      'https://www.paypal.com/checkoutnow?token=1',
      { onSiteOf: LIVE },
      true,
    ],
    ['the root domain itself', 'https://paypal.com/checkoutnow', { onSiteOf: LIVE }, true],
    ['another host', 'http://evil.test/v2/x', { onSiteOf: LIVE }, false],
    ['another https host', 'https://evil.test/v2/x', { onSiteOf: LIVE }, false],
    // Look-alike hosts.
    [
      'the root domain inside another',
      'https://www.paypal.com.evil.test/x',
      { onSiteOf: LIVE },
      false,
    ],
    ['the root domain as a prefix', 'https://paypal.com-evil.test/x', { onSiteOf: LIVE }, false],
    ['a name ending like the domain', 'https://evilpaypal.com/x', { onSiteOf: LIVE }, false],
    ['the root in the path', 'https://evil.test/www.paypal.com/x', { onSiteOf: LIVE }, false],
    [
      'the root in the query',
      'https://evil.test/?to=https://www.paypal.com',
      { onSiteOf: LIVE },
      false,
    ],
    [
      'a backslash before the host',
      'https://evil.test\\@www.paypal.com/x',
      { onSiteOf: LIVE },
      false,
    ],
    // User name and password.
    [
      'a user name before the root host',
      'https://api-m.paypal.com@evil.test/x',
      { onSiteOf: LIVE },
      false,
    ],
    [
      'credentials on the root host',
      'https://user:pw@api-m.paypal.com/x',
      { onSiteOf: LIVE },
      false,
    ],
    ['credentials where https is asked', 'https://user@checkout.stripe.com/c', production, false],
    ['credentials in a plain link', 'https://user@example.com/page', {}, true],
    // Ports.
    ['the root port spelt out', 'https://api-m.paypal.com:443/x', { onSiteOf: LIVE }, true],
    ['another port', 'https://api-m.paypal.com:8443/x', { onSiteOf: LIVE }, false],
    [
      'the demo root on its port',
      'http://127.0.0.1:8787/paypal/checkoutnow?token=1',
      { onSiteOf: DEMO },
      true,
    ],
    [
      'the demo host on another port',
      'http://127.0.0.1:9999/paypal/checkoutnow',
      { onSiteOf: DEMO },
      false,
    ],
    [
      'the demo host without its port',
      'http://127.0.0.1/paypal/checkoutnow',
      { onSiteOf: DEMO },
      false,
    ],
    ['another IP address', 'http://127.0.0.2:8787/paypal/x', { onSiteOf: DEMO }, false],
    [
      'another name of the same machine',
      'http://localhost:8787/paypal/x',
      { onSiteOf: DEMO },
      false,
    ],
    // Case.
    ['the root host in capitals', 'HTTPS://API-M.PAYPAL.COM/v2/x', { onSiteOf: LIVE }, true],
    ['a look-alike in capitals', 'https://WWW.PAYPAL.COM.EVIL.TEST/x', { onSiteOf: LIVE }, false],
    // Trailing dots.
    [
      'the root host with a trailing dot',
      'https://api-m.paypal.com./v2/x',
      { onSiteOf: LIVE },
      true,
    ],
    [
      'a look-alike with a trailing dot',
      'https://www.paypal.com.evil.test./x',
      { onSiteOf: LIVE },
      false,
    ],
    [
      'a one-label root and a host under it',
      'http://pay.localhost:8787/x',
      { onSiteOf: 'http://localhost:8787' },
      false,
    ],
  ])('%s', (_case, address, rules, expected) => {
    expect(isWebAddress(address, rules)).toBe(expected);
  });
});
