// Stripe's session of an order: one session per charge, and a kept session read back before
// its page opens again, so what Stripe has paid already is never paid twice.
import { LineItem } from '@/models/order_parts_model';
import { StripeService } from '@/services/stripe_service';
import { FakeApi, okHttp } from '@/test/fake_api';
import type { FakeReply } from '@/test/fake_api';
import { TEST_STRIPE_SESSIONS_URL as SESSIONS, testStripeSettings } from '@/test/payment_settings';
import { RecordingScreen } from '@/test/recording_screen';
import { CheckoutStripe } from './checkout_stripe';
import type { StripeCharge } from './checkout_stripe';

/**
 * The base charge of the tests. Its key is made of the order's parts, the line's name, quantity
 * and total, and the e-mail, so two equal charges share one session.
 */
const line = new LineItem({ name: 'Course Items', quantity: 1, total: '36.96' });
const charge: StripeCharge = { order: [77, '{"body":1}'], line, email: 'mary@example.com' };

/**
 * Builds the checkout over a fake Stripe that answers by URL: a request to the sessions URL makes
 * cs_1, then cs_2 and so on, while one below it is answered by `readBack`, unpaid unless a test
 * says otherwise.
 */
function setUp(readBack: () => FakeReply = () => okHttp({ payment_status: 'unpaid' })) {
  let made = 0;
  let refusing = false;
  const api = new FakeApi((request) => {
    if (request.url === SESSIONS) {
      // Refused before the count goes up, so the first session made after a refusal is still cs_1.
      if (refusing) return okHttp({ error: { message: 'Stripe is down' } }, 500);
      made += 1;
      return okHttp({ id: `cs_${made}`, url: `https://pay.test/${made}` });
    }
    if (request.url.startsWith(`${SESSIONS}/`)) return readBack();
    return okHttp({}, 404);
  });
  const screen = new RecordingScreen();
  const stripe = new CheckoutStripe(new StripeService(api, testStripeSettings), () => screen);
  // The requests in the order sent: a POST makes a session, a GET reads one back.
  const asked = () => api.sent.map((request) => `${request.method} ${request.url}`);
  const refuse = (refused: boolean) => (refusing = refused);
  return { stripe, screen, asked, refuse };
}

describe('paying a charge on Stripe', () => {
  it('opens a new session for a new charge, asking nothing back', async () => {
    const { stripe, asked } = setUp();
    expect(await stripe.sessionToPay(charge)).toMatchObject({
      kind: 'open',
      session: { id: 'cs_1' },
    });
    expect(asked()).toEqual([`POST ${SESSIONS}`]);
  });

  // Each row gives the read-back's reply, the outcome and what the learner is told. A failed or
  // lost reply leaves the payment unknown, so the outcome is `unread` rather than a page that
  // might charge again.
  it.each([
    [
      'unpaid',
      () => okHttp({ payment_status: 'unpaid' }),
      { kind: 'open', session: { id: 'cs_1' } },
      [],
    ],
    [
      'paid',
      () => okHttp({ payment_status: 'paid' }),
      { kind: 'paid', session: { id: 'cs_1' } },
      [],
    ],
    [
      'unreadable',
      () => okHttp({ error: { message: 'Stripe is unavailable' } }, 503),
      { kind: 'unread' },
      ['Stripe is unavailable'],
    ],
    ['lost', () => undefined, { kind: 'unread' }, ['Please check your intenet connection']],
  ])('reads the kept session back first: %s', async (_case, readBack, outcome, told) => {
    const { stripe, screen, asked } = setUp(readBack);
    // Makes and keeps cs_1; the second call is the one under test.
    await stripe.sessionToPay(charge);
    expect(await stripe.sessionToPay(charge)).toMatchObject(outcome);
    expect(asked()).toEqual([`POST ${SESSIONS}`, `GET ${SESSIONS}/cs_1`]);
    expect(screen.messages).toEqual(told);
  });

  // Each row changes one part of the charge key. The second row keeps order 77 but changes its
  // body, which is enough to tell the two makings apart.
  it.each([
    ['another order', { ...charge, order: [78, '{"body":1}'] }],
    ['the same order made again', { ...charge, order: [77, '{"body":2}'] }],
    [
      'another line',
      { ...charge, line: new LineItem({ name: 'Course Items', quantity: 1, total: '12.00' }) },
    ],
    ['another payer', { ...charge, email: 'joe@example.com' }],
  ])('makes a new session for %s', async (_case, other) => {
    const { stripe, asked } = setUp();
    await stripe.sessionToPay(charge);
    expect(await stripe.sessionToPay(other)).toMatchObject({ session: { id: 'cs_2' } });
    // No GET between the two: the key differs, so the kept session is passed over without asking
    // Stripe about it.
    expect(asked()).toEqual([`POST ${SESSIONS}`, `POST ${SESSIONS}`]);
  });

  it('keeps nothing when no session could be made: the next try makes one', async () => {
    const { stripe, screen, asked, refuse } = setUp();
    refuse(true);
    expect(await stripe.sessionToPay(charge)).toEqual({ kind: 'notMade' });
    expect(screen.messages).toEqual(['Stripe is down']);
    refuse(false);
    expect(await stripe.sessionToPay(charge)).toMatchObject({
      kind: 'open',
      session: { id: 'cs_1' },
    });
    // A second POST and no GET shows that the refusal left no session to read back.
    expect(asked()).toEqual([`POST ${SESSIONS}`, `POST ${SESSIONS}`]);
  });
});
