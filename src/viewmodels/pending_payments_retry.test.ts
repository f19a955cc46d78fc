/*
 * Runs the start-up retry against in-memory stores and a scripted backend, and checks what is
 * sent, what ends and what stays kept. `everythingKept` fills one store with two orders, a
 * subscription and student ID details, beside a cart that matches the first order. The cases pass
 * those same objects to `retryPendingPayments`, then read the outcome from the store, the cart and
 * the request logs. What is kept belongs to the signed-in learner, so signing in has to come
 * before anything is kept.
 */
import { appConfig } from '@/shared/app_config';
import { Course } from '@/models/course_model';
import { orderItemsKey } from '@/models/pending_payment_model';
import { User } from '@/models/user_model';
import { fakeFile } from '@/platform/file_picker/file_picker.double';
import type { HttpReply, MultipartRequest } from '@/services/api';
import { ServerEnv } from '@/services/server_env';
import { sharedPrefs } from '@/services/shared_prefs';
import type { ScreenContext } from '@/shared/screen_context';
import { toastStore } from '@/shared/toast';
import { memoryCartLocal } from '@/test/cart_doubles';
import { FakeApi, okHttp, signIn } from '@/test/fake_api';
import type { SentRequest } from '@/test/fake_api';
import { memoryPendingPayments } from '@/test/pending_payments_double';
import { cartOrderLine } from './checkout/checkout_totals';
import { retryPendingPayments } from './pending_payments_retry';

/** The shop takes order 77 and the subscription, refuses order 91; the form service says 200. */
class Backend extends FakeApi {
  /**
   * Form posts land here and not in `sent`, because the override below answers them without
   * calling the base class. A check that nothing went out must look at both.
   */
  readonly posts: MultipartRequest[] = [];

  constructor() {
    super((request: SentRequest) => {
      if (request.url === `${ServerEnv.createOrder}/77`) return okHttp({ id: 77 });
      if (request.url === `${ServerEnv.createOrder}/91`) return okHttp({ message: 'busy' }, 503);
      if (request.url === `${ServerEnv.createSubscription}/20001`) return okHttp({ id: 20001 });
      if (request.url.startsWith(`${ServerEnv.wcProduct}/`)) return okHttp({ price: '19.99' });
      // An address not listed above gets a 404, so a request to a wrong one cannot pass for a
      // confirmation.
      return okHttp({ message: 'Not found' }, 404);
    });
  }

  override async multipartCall(
    _context: ScreenContext,
    request: MultipartRequest,
  ): Promise<HttpReply | undefined> {
    this.posts.push(request);
    return { kind: 'http', status: 200, body: '{}' };
  }
}

async function everythingKept() {
  const { pending } = memoryPendingPayments();
  const cart = memoryCartLocal();
  await cart.addItemToCart(
    new Course({ id: 1, title: 'Excel', productId: '501', regularPrice: '40.00' }),
  );
  await cart.getAllCartItems();
  // Built with the same two functions the retry compares with, so the cart matches order 77 until
  // a line is added or removed.
  const cartItems = orderItemsKey(cart.items.map((line) => cartOrderLine(line)));
  await pending.keepOrder({ orderId: 77, place: 'cart', items: cartItems, lines: [] });
  // This order was not bought from the cart, so the retry would leave the cart alone even if the
  // shop took it.
  await pending.keepOrder({ orderId: 91, place: 'document:700', items: '[]', lines: [] });
  await pending.keepSubscription({
    shopSubscriptionId: '20001',
    type: 'MONTHLY',
    payment: { method: 'STRIPE', customerId: 'cus_1', paymentMethodId: 'pm_1' },
  });
  await pending.keepStudentIdDetails(
    {
      texts: {
        firstName: 'Ada',
        lastName: 'Byron',
        email: 'ada@example.com',
        phone: '+44 20 7946 0000',
        dateOfBirth: 'Mar 5, 2001',
        streetAddress: '24, Wall Street',
        city: 'Penndel',
        state: 'Pennsylvania',
        postalCode: '32425',
        country: 'United Kingdom',
      },
      shippingId: 0,
    },
    fakeFile('me.png', 2048, 'image/png'),
  );
  let reloads = 0;
  const myCourses = { fetchAll: async () => ++reloads };
  // `reloads` is returned as a function so that a test reads the count at that moment; the plain
  // number would stay at 0.
  return { pending, cart, myCourses, reloads: () => reloads };
}

beforeAll(() => appConfig.init());
beforeEach(async () => {
  await signIn(new User({ id: 42, email: 'ada@example.com', displayName: 'Ada Byron' }));
  toastStore.clear();
});

describe('kept payments confirmed again at start-up', () => {
  it('are confirmed once each, quietly; what the shop took ends as the screens end it', async () => {
    const { pending, cart, myCourses, reloads } = await everythingKept();
    const api = new Backend();
    await retryPendingPayments({ api, cart, myCourses, pending });

    // The exact list proves one PUT for each order, in the order they were kept. The 503 for order
    // 91 does not stop the subscription and the student ID details from being handled after it.
    expect(api.sent.filter((request) => request.method === 'PUT').map((r) => r.url)).toEqual([
      `${ServerEnv.createOrder}/77`,
      `${ServerEnv.createOrder}/91`,
    ]);
    // The cart paid for is emptied; the refused order is still kept, and nothing was said.
    await cart.getAllCartItems();
    expect(cart.items).toEqual([]);
    expect(pending.record.orders.map((order) => order.orderId)).toEqual([91]);
    expect(toastStore.current()).toBeUndefined();
    // The subscription is active and the learner's courses reloaded.
    expect(pending.record.subscription).toBeUndefined();
    expect(sharedPrefs.user.subscriptionStatus).toBe('active');
    // The retry starts `fetchAll` without awaiting it; the count is already 1 because the
    // increment runs as soon as the function is called.
    expect(reloads()).toBe(1);
    // The card's details went once, with the photograph, and are no longer kept.
    expect(api.posts).toHaveLength(1);
    expect(api.posts[0].fields[0]).toEqual(['input_70.3', 'Ada Byron']);
    expect(api.posts[0].files?.[0]).toMatchObject({ field: 'input_73', filename: 'me.png' });
    expect(pending.record.studentId).toBeUndefined();
  });

  it('leave a cart alone that has changed since it was paid', async () => {
    const { pending, cart, myCourses } = await everythingKept();
    // The second line changes the cart's key, so it no longer equals the one stored with order 77
    // and `clearCart` is skipped.
    await cart.addItemToCart(
      new Course({ id: 2, title: 'Word', productId: '502', regularPrice: '30.00' }),
    );
    await retryPendingPayments({ api: new Backend(), cart, myCourses, pending });
    await cart.getAllCartItems();
    expect(cart.items.map((line) => line.name)).toContain('Word');
    // Order 77 is confirmed and gone from the store all the same: keeping the cart does not keep
    // the order.
    expect(pending.record.orders.map((order) => order.orderId)).toEqual([91]);
  });

  it('send nothing for a learner with nothing kept', async () => {
    const { pending, cart, myCourses } = await everythingKept();
    // Everything was kept for learner 42. For learner 43 `hasAny` is false, so the retry returns
    // before it makes a checkout.
    await signIn(new User({ id: 43 }));
    const api = new Backend();
    await retryPendingPayments({ api, cart, myCourses, pending });
    expect(api.sent).toEqual([]);
    expect(api.posts).toEqual([]);
  });
});
