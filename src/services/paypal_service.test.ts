// The PayPal requests as they leave the app (address, headers, JSON body), what each operation
// answers, and that nothing at all is sent without credentials.
import { SubscriptionType } from '@/shared/enums';
import { jsonReply as json, recordFetch as fakePaypal } from '@/test/fake_fetch';
import { RecordingScreen } from '@/test/recording_screen';
import { Api } from './api';
import { PaypalService } from './paypal_service';
import type { PaypalSettings, PaypalSubscriber } from './paypal_service';

const root = 'https://paypal.test';
/**
 * Every address shares one https root, so links built on `root` count as PayPal's own in the tests
 * that use these settings. `httpsOnly` is left unset here; the `live` service further down turns
 * it on.
 */
const settings: PaypalSettings = {
  tokenUrl: `${root}/v1/oauth2/token?grant_type=client_credentials`,
  ordersUrl: `${root}/v2/checkout/orders/`,
  subscriptionsUrl: `${root}/v1/billing/subscriptions`,
  clientId: 'client-id',
  secretKey: 'client-secret',
  monthlyPlanId: 'P-MONTHLY',
  yearlyPlanId: 'P-YEARLY',
  successUrl: 'https://return.test/success',
  cancelUrl: 'https://return.test/cancel',
};

/**
 * Expected on every call made with a token, including those whose body is empty.
 */
const bearerHeaders = {
  accept: 'application/json',
  'content-type': 'application/json; charset=utf-8',
  authorization: 'Bearer A21-token',
};

/**
 * The stray outer spaces are deliberate: the subscription test expects them trimmed from all three
 * fields, while the space inside "Mary Ann" stays.
 */
const subscriber: PaypalSubscriber = {
  firstName: ' Mary Ann ',
  lastName: 'Lee ',
  email: ' mary@example.com',
};

let screen: RecordingScreen;
let paypal: PaypalService;

// A new screen for each test keeps its recorded messages and bars from carrying over, which the
// exact comparisons below depend on.
beforeEach(() => {
  screen = new RecordingScreen();
  paypal = new PaypalService(new Api(), settings);
});

// Undoes spies such as the rejecting `fetch` below, which would otherwise still be in place for
// later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('PaypalService requests', () => {
  it('gets a token by the client credentials, with no body', async () => {
    const sent = fakePaypal(() => json({ access_token: 'A21-token', token_type: 'Bearer' }));
    expect(await paypal.paypalGetAccessToken(screen)).toBe('A21-token');
    // Comparing the whole list also proves that exactly one request went out. The credentials
    // travel as HTTP Basic authentication, the Base64 of id and secret joined by a colon, and the
    // grant type sits in the address, so the body stays empty.
    expect(sent).toEqual([
      {
        url: settings.tokenUrl,
        method: 'POST',
        headers: {
          accept: 'application/json',
          authorization: `Basic ${btoa('client-id:client-secret')}`,
        },
        body: '',
      },
    ]);
  });

  it('a token reply without "access_token" answers nothing', async () => {
    fakePaypal(() => json({ scope: 'x' }));
    expect(await paypal.paypalGetAccessToken(screen)).toBeUndefined();
  });

  it('refused credentials show PayPal\u2019s own text and answer nothing', async () => {
    fakePaypal(() => json({ error: 'invalid_client', error_description: 'Bad' }, 401));
    expect(await paypal.paypalGetAccessToken(screen)).toBeUndefined();
    // The text shown is the reply's `error` field, not its `error_description`.
    expect(screen.messages).toEqual(['invalid_client']);
  });

  it('creates an order to authorise, for the line total, returning to the app', async () => {
    // The approve link stands second in this reply and first in the subscription reply further
    // down, so links have to be found by their `rel` and not by position.
    const sent = fakePaypal(() =>
      json(
        {
          id: 'O-1',
          links: [
            { rel: 'self', href: `${root}/v2/checkout/orders/O-1` },
            { rel: 'approve', href: `${root}/checkoutnow?token=O-1` },
            { rel: 'authorize', href: `${root}/v2/checkout/orders/O-1/authorize` },
          ],
        },
        201,
      ),
    );
    const links = await paypal.createPaypalPayment(screen, 'A21-token', {
      name: 'Student ID Card',
      total: '12.00',
    });
    expect(links).toEqual({
      approveUrl: `${root}/checkoutnow?token=O-1`,
      authorizeUrl: `${root}/v2/checkout/orders/O-1/authorize`,
    });
    expect(sent[0].url).toBe(`${root}/v2/checkout/orders/`);
    expect(sent[0].headers).toEqual(bearerHeaders);
    // The body is compared as text, so the order of the keys matters as well as their values. The
    // total stays the string "12.00"; as a number it would be written 12 and lose its two
    // decimals.
    expect(sent[0].body).toBe(
      JSON.stringify({
        intent: 'AUTHORIZE',
        purchase_units: [
          { reference_id: 'Student ID Card', amount: { currency_code: 'GBP', value: '12.00' } },
        ],
        application_context: {
          return_url: 'https://return.test/success',
          cancel_url: 'https://return.test/cancel',
        },
      }),
    );
  });

  it('an order without an approve link is a failure, even with its authorize link', async () => {
    // The approve entry is present but has no `href`, which must count the same as no entry at
    // all. Without an approval page the buyer has nowhere to go, so the authorize link alone is
    // not enough.
    fakePaypal(() =>
      json({ links: [{ rel: 'authorize', href: `${root}/authorize` }, { rel: 'approve' }] }, 201),
    );
    expect(
      await paypal.createPaypalPayment(screen, 'A21-token', { name: 'x', total: '1.00' }),
    ).toBeUndefined();
  });

  it('authorises by the link PayPal gave, used as it is, and answers the capture link', async () => {
    // The added query would be lost if the service rebuilt the address from an order id, so
    // finding it in the sent request shows that the link was used unchanged.
    const authorizeUrl = `${root}/v2/checkout/orders/O-1/authorize?x=1`;
    const sent = fakePaypal(() =>
      json(
        {
          purchase_units: [
            {
              payments: {
                authorizations: [
                  { id: 'AU-1', links: [{ rel: 'capture', href: `${root}/auth/AU-1/capture` }] },
                ],
              },
            },
          ],
        },
        201,
      ),
    );
    expect(await paypal.authorizePaypalPayment(screen, 'A21-token', authorizeUrl)).toBe(
      `${root}/auth/AU-1/capture`,
    );
    expect(sent).toEqual([{ url: authorizeUrl, method: 'POST', headers: bearerHeaders, body: '' }]);
  });

  it('an authorisation reply without its capture link answers nothing', async () => {
    // The empty `authorizations` list ends the path to the capture link halfway, and the service
    // must answer undefined there instead of throwing.
    fakePaypal(() => json({ purchase_units: [{ payments: { authorizations: [] } }] }, 201));
    expect(await paypal.authorizePaypalPayment(screen, 'A21-token', `${root}/a`)).toBeUndefined();
  });

  // Success is narrower than the 2xx range: 202 means accepted but not yet completed, so it must
  // not be reported as captured money.
  it.each([
    [200, true],
    [201, true],
    [202, false],
    [409, false],
    [422, false],
    [500, false],
  ])('a capture answered %d counts as captured: %s', async (status, captured) => {
    // The reply carries an error name at every status, 200 included, so the result can only depend
    // on the status.
    const sent = fakePaypal(() => json({ name: 'UNPROCESSABLE_ENTITY' }, status));
    expect(await paypal.capturePaypalPayment(screen, 'A21-token', `${root}/c`)).toBe(captured);
    expect(sent[0]).toEqual({ url: `${root}/c`, method: 'POST', headers: bearerHeaders, body: '' });
    // The capture's reply is not judged: it shows nothing of its own.
    expect(screen.bars).toEqual([]);
  });

  it('a capture that cannot reach PayPal is not captured', async () => {
    // `fetch` rejects with a TypeError when the network fails, so here there is no status to judge
    // at all.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    expect(await paypal.capturePaypalPayment(screen, 'A21-token', `${root}/c`)).toBe(false);
    // A refused capture shows nothing, but a failed connection does tell the user.
    expect(screen.messages).toEqual(['Please check your intenet connection']);
  });

  it.each([
    [SubscriptionType.MONTHLY, 'P-MONTHLY'],
    [SubscriptionType.YEARLY, 'P-YEARLY'],
  ])('a %s billing subscription uses its plan and names the subscriber', async (type, plan) => {
    // The approval address differs from the `self` link, so picking the wrong entry would fail the
    // comparison below.
    const sent = fakePaypal(() =>
      json(
        {
          id: 'I-1',
          links: [
            { rel: 'approve', href: `${root}/webapps/billing/subscriptions?ba_token=B-1` },
            { rel: 'self', href: `${root}/v1/billing/subscriptions/I-1` },
          ],
        },
        201,
      ),
    );
    expect(await paypal.paypalGetSubscriptionURL(screen, 'A21-token', subscriber, type)).toBe(
      `${root}/webapps/billing/subscriptions?ba_token=B-1`,
    );
    expect(sent[0].url).toBe(`${root}/v1/billing/subscriptions`);
    expect(sent[0].headers).toEqual(bearerHeaders);
    // Only `plan_id` varies between the two rows. Names and email appear here without their outer
    // spaces, and the return addresses are the same pair an order uses.
    expect(sent[0].body).toBe(
      JSON.stringify({
        plan_id: plan,
        quantity: '1',
        subscriber: {
          name: { given_name: 'Mary Ann', surname: 'Lee' },
          email_address: 'mary@example.com',
        },
        application_context: {
          brand_name: 'Lumora',
          locale: 'en-GB',
          shipping_preference: 'SET_PROVIDED_ADDRESS',
          user_action: 'SUBSCRIBE_NOW',
          payment_method: {
            payer_selected: 'PAYPAL',
            payee_preferred: 'IMMEDIATE_PAYMENT_REQUIRED',
          },
          return_url: 'https://return.test/success',
          cancel_url: 'https://return.test/cancel',
        },
      }),
    );
  });

  // Five ways to have no usable page: no approve entry, an empty address, an empty list, no list,
  // and an approve link whose host merely starts like PayPal's but ends in another domain.
  it.each([
    [{ links: [{ rel: 'self', href: `${root}/s` }] }],
    [{ links: [{ rel: 'approve', href: '' }] }],
    [{ links: [] }],
    [{ id: 'I-1' }],
    [{ links: [{ rel: 'approve', href: 'https://www.paypal.test.evil.test/approve' }] }],
  ])('a subscription reply %j gives no approval page, and says so once', async (reply) => {
    fakePaypal(() => json(reply, 201));
    expect(
      await paypal.paypalGetSubscriptionURL(screen, 'A21-token', subscriber, 'MONTHLY'),
    ).toBeUndefined();
    // An exact list, so a second message for the same failure would break the test.
    expect(screen.messages).toEqual(['Something went wrong']);
  });
});

describe('PaypalService follows links on PayPal\u2019s site only', () => {
  // Uses PayPal's real host names with `httpsOnly` on, because the rules on hosts and schemes
  // cannot be shown with the test root. It is built once for the group; the screen is passed in
  // with each call.
  const live = new PaypalService(new Api(), {
    ...settings,
    tokenUrl: 'https://api-m.paypal.com/v1/oauth2/token?grant_type=client_credentials',
    ordersUrl: 'https://api-m.paypal.com/v2/checkout/orders/',
    httpsOnly: true,
  });

  // Each link departs from the configured address in one respect: the host, the ending of the host
  // name, the port, or the scheme. A check that only looked for PayPal's name at the start of the
  // host would let the second one through.
  it.each([
    ['another host', 'http://evil.test/v2/checkout/orders/O-1/authorize'],
    ['a look-alike host', 'https://www.paypal.com.evil.test/v2/checkout/orders/O-1/authorize'],
    ['another port', 'https://api-m.paypal.com:8443/v2/checkout/orders/O-1/authorize'],
    ['plain http', 'http://api-m.paypal.com/v2/checkout/orders/O-1/authorize'],
  ])('the token is not sent to %s', async (_case, link) => {
    const sent = fakePaypal(() => json({}, 201));
    expect(await live.authorizePaypalPayment(screen, 'A21-token', link)).toBeUndefined();
    expect(await live.capturePaypalPayment(screen, 'A21-token', link)).toBe(false);
    // The token goes out in a request header, so refusing after the call would be too late;
    // nothing may have been sent.
    expect(sent).toEqual([]);
  });

  it('follows the links of PayPal\u2019s own hosts with the token', async () => {
    const sent = fakePaypal(() => json({}, 201));
    // This host is not the configured one, so the rule accepts PayPal's other hosts too and is not
    // a plain comparison with the orders address.
    const capture = 'https://api.paypal.com/v2/payments/authorizations/AU-1/capture';
    expect(await live.capturePaypalPayment(screen, 'A21-token', capture)).toBe(true);
    expect(sent.map(({ url }) => url)).toEqual([capture]);
  });

  it.each([
    ['on another host', 'http://evil.test/checkoutnow?token=O-1'],
    ['on a look-alike host', 'https://www.paypal.com.evil.test/checkoutnow?token=O-1'],
    ['over plain http in a production build', 'http://www.paypal.com/checkoutnow?token=O-1'],
  ])('an order whose approval page is %s is not taken', async (_case, approve) => {
    // The order request itself succeeds with 201; it is the approval link in the reply that makes
    // the result undefined.
    fakePaypal(() => json({ id: 'O-1', links: [{ rel: 'approve', href: approve }] }, 201));
    expect(
      await live.createPaypalPayment(screen, 'A21-token', { name: 'x', total: '1.00' }),
    ).toBeUndefined();
  });

  it('an order whose approval page is on www.paypal.com is taken', async () => {
    const approve = 'https://www.paypal.com/checkoutnow?token=O-1';
    fakePaypal(() => json({ id: 'O-1', links: [{ rel: 'approve', href: approve }] }, 201));
    // The reply has no authorize link, and the order is still taken: only the approve link is
    // required. `toEqual` ignores properties that are undefined, so this passes whether
    // `authorizeUrl` is absent or undefined.
    expect(
      await live.createPaypalPayment(screen, 'A21-token', { name: 'x', total: '1.00' }),
    ).toEqual({ approveUrl: approve });
  });
});

describe('PaypalService without credentials or plan', () => {
  // Functions rather than promises, so that nothing runs until a test calls it. Capture is left
  // out because it refuses with `false` where these answer undefined.
  const operations = (service: PaypalService) =>
    [
      () => service.paypalGetAccessToken(screen),
      () => service.createPaypalPayment(screen, 'A21-token', { name: 'x', total: '1.00' }),
      () => service.authorizePaypalPayment(screen, 'A21-token', `${root}/a`),
      () => service.paypalGetSubscriptionURL(screen, 'A21-token', subscriber, 'MONTHLY'),
      () => service.paypalGetSubscriptionURL(screen, 'A21-token', subscriber, 'YEARLY'),
    ] as const;

  // Each row overrides part of the valid settings. One missing credential is enough to refuse, and
  // a value of only spaces counts as missing.
  it.each([
    ['no client id', { clientId: '' }],
    ['no secret', { secretKey: '' }],
    ['blank credentials', { clientId: ' ', secretKey: ' ' }],
  ])('%s: every operation refuses before sending anything', async (_, missing) => {
    // The fake would hand out a token if asked, so a request that slipped through would show both
    // in `sent` and in the token operation's answer.
    const sent = fakePaypal(() => json({ access_token: 't' }));
    const service = new PaypalService(new Api(), { ...settings, ...missing });
    expect(service.isConfigured).toBe(false);
    for (const run of operations(service)) expect(await run()).toBeUndefined();
    expect(await service.capturePaypalPayment(screen, 'A21-token', `${root}/c`)).toBe(false);
    expect(sent).toEqual([]);
    // Missing credentials are refused silently, unlike an unusable subscription reply, which shows
    // a message.
    expect(screen.messages).toEqual([]);
  });

  it('without a token, or without a link to follow, nothing is sent', async () => {
    const sent = fakePaypal();
    // Confirms that the credentials are present, so every refusal below comes from the missing
    // token or link alone. A link of one space is treated like undefined.
    expect(paypal.isConfigured).toBe(true);
    expect(await paypal.createPaypalPayment(screen, '', { total: '1.00' })).toBeUndefined();
    expect(await paypal.authorizePaypalPayment(screen, 'A21-token', undefined)).toBeUndefined();
    expect(await paypal.authorizePaypalPayment(screen, 'A21-token', ' ')).toBeUndefined();
    expect(await paypal.capturePaypalPayment(screen, 'A21-token', undefined)).toBe(false);
    expect(await paypal.capturePaypalPayment(screen, '', `${root}/c`)).toBe(false);
    expect(sent).toEqual([]);
  });

  it('a period whose plan is not set refuses its subscription only', async () => {
    const sent = fakePaypal(() => json({ links: [{ rel: 'approve', href: `${root}/ok` }] }));
    // An empty plan id affects only its own period; the service still counts as usable for the
    // other one.
    const service = new PaypalService(new Api(), { ...settings, yearlyPlanId: '' });
    expect(
      await service.paypalGetSubscriptionURL(screen, 't', subscriber, 'YEARLY'),
    ).toBeUndefined();
    // Has to come before the monthly call, which does send a request and would add it to this
    // list.
    expect(sent).toEqual([]);
    expect(await service.paypalGetSubscriptionURL(screen, 't', subscriber, 'MONTHLY')).toBe(
      `${root}/ok`,
    );
  });
});
