// An order paid with PayPal: PayPal is reached before anything is made on the shop, the PayPal
// order's approval page opens on top of the order, and the links it gave are the ones the page
// authorises and captures with.
import { appConfig } from '@/shared/app_config';
import { CartLocalItem } from '@/models/cart_local_item_model';
import type { PaymentWebviewArgs } from '@/models/argument_models';
import { User } from '@/models/user_model';
import { PaypalService } from '@/services/paypal_service';
import type { PaypalSettings } from '@/services/paypal_service';
import { ServerEnv } from '@/services/server_env';
import { OrderType, PaymentMethod, ProductType } from '@/shared/enums';
import { toastStore } from '@/shared/toast';
import { memoryCartLocal } from '@/test/cart_doubles';
import { FakeApi, okHttp, settle, signIn } from '@/test/fake_api';
import type { FakeReply, SentRequest } from '@/test/fake_api';
import { TEST_PAYPAL_ROOT, testPaypalSettings } from '@/test/payment_settings';
import { RecordingScreen } from '@/test/recording_screen';
import { CheckoutViewModel, TRIGGER_ORDER_KEY } from '@/viewmodels/checkout_viewmodel';
import type { PaypalPageCheckout } from '@/viewmodels/checkout_viewmodel';

const PAYPAL = TEST_PAYPAL_ROOT;
const settings = testPaypalSettings;

/**
 * Builds PayPal's 201 answer from [rel, href] pairs, so a case can leave a link out or give it an
 * empty address.
 */
const order = (id: string, links: Array<[string, string]>) =>
  okHttp({ id, links: links.map(([rel, href]) => ({ rel, href })) }, 201);
const approveOf = (id: string) => `${PAYPAL}/checkoutnow?token=${id}`;
const authorizeOf = (id: string) => `${PAYPAL}/v2/checkout/orders/${id}/authorize`;

/**
 * The keys are also the names written to `asked`. Each value is a function run anew for every
 * request, so a reply can change from one call to the next.
 */
type Replies = Partial<
  Record<'token' | 'order' | 'shop' | 'authorize' | 'capture', () => FakeReply>
>;

/**
 * Wires a signed-in learner's PayPal checkout to a fake server. A test replaces only the replies
 * it is about; the rest succeed, and `asked` keeps the order in which the steps were requested.
 */
function setUp(replies: Replies = {}, paypalSettings: PaypalSettings = settings) {
  const asked: string[] = [];
  const api = new FakeApi((request: SentRequest) => {
    const url = request.url;
    // The name is recorded before the reply is made, so a refused request counts as asked too.
    const answer = (name: keyof Replies, fallback: () => FakeReply) => {
      asked.push(name);
      return (replies[name] ?? fallback)();
    };
    if (url.startsWith(`${PAYPAL}/v1/oauth2/token`))
      return answer('token', () => okHttp({ access_token: 'A21' }));
    // Matched whole, not by prefix: an authorisation address such as .../orders/O-1/authorize
    // begins the same way and would be answered as a new order.
    if (url === `${PAYPAL}/v2/checkout/orders/`)
      return answer('order', () =>
        order('O-1', [
          ['approve', approveOf('O-1')],
          ['authorize', authorizeOf('O-1')],
        ]),
      );
    // The capture link is this address plus /capture, so it ends differently and falls through to
    // the next check.
    if (url.endsWith('/authorize'))
      return answer('authorize', () =>
        okHttp({
          purchase_units: [
            {
              payments: {
                authorizations: [{ links: [{ rel: 'capture', href: `${url}/capture` }] }],
              },
            },
          ],
        }),
      );
    if (url.endsWith('/capture')) return answer('capture', () => okHttp({ id: 'C' }, 201));
    if (url === ServerEnv.createOrder && request.method === 'POST')
      return answer('shop', () => okHttp({ id: 55 }, 201));
    // Anything else gets a 404 and leaves no entry in `asked`.
    return okHttp({}, 404);
  });
  const cart = memoryCartLocal();
  cart.items = [new CartLocalItem(7, 7, 1, '20.00', false, undefined, 'Excel', '20.00')];
  // Above zero, because a free order would skip PayPal altogether.
  cart.total = 20;
  const model = new CheckoutViewModel(api, {
    cart,
    paypal: new PaypalService(api, paypalSettings),
  });
  const screen = new RecordingScreen();
  model.bindScreen(screen);
  model.init(OrderType.CART);
  // With another method the placement would ask for a Stripe session instead.
  model.paymentMethod = PaymentMethod.PAYPAL;
  const place = () =>
    model.triggerOrder(false, model.lineItems, {
      totalLineItem: model.totalLine,
      callback: () => 'done',
    });
  return { api, asked, model, screen, place };
}

beforeAll(() => appConfig.init());
beforeEach(async () => {
  // Creating the shop order gives up at once when nobody is signed in.
  await signIn(new User({ id: 1001, firstName: 'Amelia', email: 'amelia@lumora.test' }));
  // Toasts outlive a test, so a message left from the last one could satisfy the next.
  toastStore.clear();
});

describe('an order paid with PayPal', () => {
  it('gets the token first, then the shop order and the PayPal order, and opens its page', async () => {
    const { asked, model, screen, place } = setUp();
    await place();
    // The exact list also shows that placing the order neither authorises nor captures; both wait
    // for the payment page.
    expect(asked).toEqual(['token', 'shop', 'order']);
    const [page] = screen.callsOf('push');
    expect(page.name).toBe('paypalWebView');
    const args = page.arg as PaymentWebviewArgs<PaypalPageCheckout>;
    expect(args).toMatchObject({ url: approveOf('O-1'), productType: ProductType.DOCUMENT });
    expect(args.viewModel).toBe(model);
    // The completion step is handed to the page without being run, since the order is not paid
    // yet.
    expect(await args.callback?.()).toBe('done');
    expect(model.isLoading(TRIGGER_ORDER_KEY, { orElse: false })).toBe(false);
    expect(model.busy).toBe(false);
  });

  // Empty credentials stop before any request, so nothing is asked; refused ones cost one token
  // request, answered 401.
  it.each([
    ['empty credentials', {}, { ...settings, clientId: '', secretKey: '' }, []],
    [
      'refused credentials',
      { token: () => okHttp({ error: 'invalid_client' }, 401) },
      settings,
      ['token'],
    ],
  ])('with %s nothing is made on the shop', async (_case, replies, paypal, asked) => {
    const set = setUp(replies, paypal);
    await set.place();
    expect(set.asked).toEqual(asked);
    expect(set.api.to(ServerEnv.createOrder)).toEqual([]);
    expect(toastStore.current()?.message).toBe("Couldn't connect with paypal");
    expect(set.screen.callsOf('push')).toEqual([]);
    expect(set.model.busy).toBe(false);
  });

  // These fail after the shop order exists. The placement only tests the approval address for
  // undefined, so an empty one has to be dropped before it gets there, or a blank page would open.
  it.each([
    ['no approve link', order('O-2', [['authorize', authorizeOf('O-2')]])],
    ['an empty approve link', order('O-2', [['approve', '']])],
    ['no links', okHttp({ id: 'O-2' }, 201)],
  ])('a PayPal order with %s opens no page', async (_case, reply) => {
    const { model, screen, place } = setUp({ order: () => reply });
    await place();
    expect(toastStore.current()?.message).toBe('Something went wrong with Paypal');
    expect(screen.callsOf('push')).toEqual([]);
    expect(model.busy).toBe(false);
  });

  it('a free order needs no PayPal at all', async () => {
    const { asked, model, screen } = setUp();
    // The method is still PayPal; the zero total alone skips the token and leads straight to the
    // result screen.
    model.totalLine = model.totalLine.updatePrice({ subtotal: '0' });
    await model.triggerOrder(false, model.lineItems);
    expect(asked).toEqual(['shop']);
    expect(screen.callsOf('replace').map((call) => call.name)).toEqual(['paymentSuccessView']);
  });

  it("authorises and captures by the links of the last order, never an earlier one's", async () => {
    let orders = 0;
    const { asked, model, place } = setUp({
      order: () =>
        ++orders === 1
          ? order('O-1', [
              ['approve', approveOf('O-1')],
              ['authorize', authorizeOf('O-1')],
            ])
          : order('O-2', [['approve', approveOf('O-2')]]),
    });
    await place();
    // The test takes the page's part here: authorising stores the capture link that capturing then
    // uses.
    expect(await model.authorizePaypalPayment()).toBe(true);
    expect(model.paypalCaptureUrl).toBe(`${authorizeOf('O-1')}/capture`);
    expect(await model.capturePaypalPayment()).toBe(true);

    // Nothing has marked the first order paid, so this is a retry: an unchanged shop order is
    // reused, while the PayPal order is new and its links replace the old ones.
    await place();
    expect(model.paypalApproveUrl).toBe(approveOf('O-2'));
    // The second order came without an authorisation link: nothing is authorised or captured.
    expect(await model.authorizePaypalPayment()).toBe(false);
    // The new PayPal order also cleared the capture link, so O-1's cannot be used again.
    expect(await model.capturePaypalPayment()).toBe(false);
    // One of each, both from the first order: the two refusals above sent no request.
    expect(asked.filter((name) => name === 'authorize' || name === 'capture')).toEqual([
      'authorize',
      'capture',
    ]);
    await settle();
  });
});
