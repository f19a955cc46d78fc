/*
 * Drives the Stripe page's view-model through its navigation calls, as the hosted page would, and
 * checks what reaches the recording screens and the checkout. A checkout double supplies the
 * answers of the session check and of the paid mark, and a helper wires it to a model with fixed
 * return pages. Navigation returns before the purchase is complete, so tests that follow a
 * purchase to its end await settle before they look at the result.
 */
import { PaymentWebviewArgs } from '@/models/argument_models';
import { ProductType } from '@/shared/enums';
import { loadingOverlay } from '@/shared/loading_overlay';
import { FakeApi, deferred, settle } from '@/test/fake_api';
import { RecordingScreen } from '@/test/recording_screen';
import { CheckoutViewModel } from './checkout_viewmodel';
import { StripeWebViewModel } from './payment_webview_viewmodel';

const pages = { successUrl: 'https://ret.test/success', cancelUrl: 'https://ret.test/cancel' };

/** A checkout whose session Stripe reads back as `paid`, and which counts its marks. */
class MarkedCheckout extends CheckoutViewModel {
  /**
   * Counts the calls of updateOrderStatus, also those answered with false or a rejection: attempts
   * to mark, not orders taken as paid.
   */
  marks = 0;
  /** The sessions asked about, and what was already marked when each was asked. */
  readonly askedAbout: Array<{ sessionId: string; marksBefore: number }> = [];
  /**
   * Kept apart from the payment page's own screen, because the message about an unconfirmed
   * payment goes to the checkout's screen, not to the page that has just been popped.
   */
  readonly checkoutScreen = new RecordingScreen();
  constructor(
    private readonly answer: () => Promise<boolean> = async () => true,
    private readonly paid: () => Promise<boolean | undefined> = async () => true,
  ) {
    super(new FakeApi());
    this.bindScreen(this.checkoutScreen);
  }
  override async updateOrderStatus(): Promise<boolean> {
    this.marks += 1;
    return this.answer();
  }
  override isStripeSessionPaid(sessionId: string): Promise<boolean | undefined> {
    // The count is copied at the time of the call, so a test can prove the order of steps: 0 means
    // that the session was asked about before any mark.
    this.askedAbout.push({ sessionId, marksBefore: this.marks });
    return this.paid();
  }
}

/**
 * A null `sessionId` makes a page without a session. Passing undefined could not do that, since it
 * would bring in the default 'cs_1'; the `??` below turns the null into undefined for the
 * arguments.
 */
function page(
  callback?: () => unknown,
  checkout = new MarkedCheckout(),
  productType: ProductType = ProductType.DOCUMENT,
  sessionId: string | null = 'cs_1',
) {
  const model = new StripeWebViewModel(
    new PaymentWebviewArgs({
      viewModel: checkout,
      url: 'https://stripe.test/c/1',
      productType,
      callback,
      sessionId: sessionId ?? undefined,
    }),
    pages,
  );
  const screen = new RecordingScreen();
  model.bindScreen(screen);
  return { model, screen, checkout };
}

describe('the Stripe payment page', () => {
  it('lets the provider pages load and ends nothing on them', () => {
    const { model, screen, checkout } = page();
    model.onNavigation('https://stripe.test/c/1');
    // The success address appears here only inside the query of another host's page, so a check
    // that merely searched the text for it would end the payment wrongly.
    model.onNavigation('https://evil.test/?next=https://ret.test/success');
    expect(screen.calls).toEqual([]);
    expect(checkout.marks).toBe(0);
  });

  it('closes with false on the cancel page', () => {
    const { model, screen, checkout } = page();
    // The cancel page is recognised with a query behind it. Its pop carries false, which sets it
    // apart from the undefined of a page that was simply left.
    model.onNavigation('https://ret.test/cancel?session=1');
    expect(screen.callsOf('pop')).toEqual([{ kind: 'pop', result: false }]);
    expect(checkout.marks).toBe(0);
  });

  // A missing step counts as the answer true and a text becomes the result's message, while
  // undefined and a rejection both give a failed result. The mark count is 1 in every row, because
  // the order is marked before the step runs.
  it.each([
    ['no completion step', undefined, { success: true, message: undefined }],
    ['a step answering true', () => true, { success: true, message: undefined }],
    ['a step answering a text', () => 'Enjoy', { success: true, message: 'Enjoy' }],
    ['a step answering nothing', () => undefined, { success: false }],
    ['a step that fails', () => Promise.reject(new Error('x')), { success: false }],
  ])('marks the order paid and shows the outcome of %s', async (_, callback, outcome) => {
    const { model, screen, checkout } = page(callback);
    model.onNavigation('https://ret.test/success?session_id=cs_1');
    await settle();
    expect(checkout.marks).toBe(1);
    const [replace] = screen.callsOf('replace');
    expect(replace.name).toBe('paymentSuccessView');
    expect(replace.arg).toMatchObject({ productType: ProductType.DOCUMENT, ...outcome });
    expect(loadingOverlay.visible).toBe(false);
  });

  it('completes once, however often the page reaches a return page', async () => {
    // Holding back the answer to the mark keeps the purchase open while more return pages arrive.
    // The overlay is already visible after the first one, since the loader is raised before
    // anything is awaited.
    const held = deferred<boolean>();
    const checkout = new MarkedCheckout(() => held.promise);
    let steps = 0;
    const { model, screen } = page(() => ++steps, checkout);
    model.onNavigation('https://ret.test/success');
    expect(loadingOverlay.visible).toBe(true);
    model.onNavigation('https://ret.test/success');
    model.onNavigation('https://ret.test/cancel');
    held.resolve(true);
    await settle();
    expect([checkout.marks, steps, screen.callsOf('replace').length]).toEqual([1, 1, 1]);
    expect(screen.callsOf('pop')).toEqual([]);
  });

  // The session is paid in both rows; only the mark goes wrong. The page goes on with true alone,
  // so a false and a rejection end alike, with a pop that carries no value.
  it.each([
    ['is not marked paid', async () => false],
    ['cannot be marked paid', () => Promise.reject(new Error('x'))],
  ])('runs no completion step and goes back to checkout when the order %s', async (_, answer) => {
    let steps = 0;
    const { model, screen } = page(() => ++steps, new MarkedCheckout(answer));
    model.onNavigation('https://ret.test/success');
    await settle();
    expect(steps).toBe(0);
    expect(screen.callsOf('replace')).toEqual([]);
    expect(screen.callsOf('pop')).toEqual([{ kind: 'pop', result: undefined }]);
    expect(loadingOverlay.visible).toBe(false);
  });

  it('asks Stripe about the session the order made before marking it paid', async () => {
    // 'cs_made' differs from the helper's default and the address below has no session id, so the
    // id asked about can only come from the page's arguments.
    const { model, checkout } = page(undefined, undefined, undefined, 'cs_made');
    model.onNavigation('https://ret.test/success');
    await settle();
    expect(checkout.askedAbout).toEqual([{ sessionId: 'cs_made', marksBefore: 0 }]);
    expect(checkout.marks).toBe(1);
  });

  describe('a success page Stripe does not have as paid', () => {
    // A rejected read-back is turned into false, so both rows take the same path: the page pops
    // first, then the checkout's screen shows the message.
    it.each([
      ['a session Stripe reads back unpaid (a page that went there by itself)', async () => false],
      ['a session whose read-back fails', () => Promise.reject(new Error('x'))],
    ])('%s: nothing is marked, the learner is back on the order and told', async (_, paid) => {
      let steps = 0;
      const checkout = new MarkedCheckout(undefined, paid);
      const { model, screen } = page(() => ++steps, checkout);
      model.onNavigation('https://ret.test/success?session_id=cs_1');
      await settle();
      expect([checkout.marks, steps]).toEqual([0, 0]);
      expect(screen.callsOf('replace')).toEqual([]);
      expect(screen.callsOf('pop')).toEqual([{ kind: 'pop', result: undefined }]);
      expect(checkout.checkoutScreen.messages).toEqual([
        'We could not confirm your payment, so your order has not been paid. Please try again.',
      ]);
      expect(loadingOverlay.visible).toBe(false);
    });

    it('a page opened without its session marks nothing either', async () => {
      const { model, screen, checkout } = page(undefined, undefined, undefined, null);
      model.onNavigation('https://ret.test/success');
      await settle();
      // Without a session id the answer is false at once and Stripe is not asked, hence the empty
      // list.
      expect([checkout.marks, checkout.askedAbout.length]).toEqual([0, 0]);
      expect(screen.callsOf('pop')).toHaveLength(1);
    });

    it('Stripe that could not be asked has told the learner why: no second message', async () => {
      // Undefined is neither true nor false: it blocks the mark as false does, but skips the
      // message. Both screens are checked below, so a message on either would fail the test.
      const checkout = new MarkedCheckout(undefined, async () => undefined);
      const { model, screen } = page(undefined, checkout);
      model.onNavigation('https://ret.test/success');
      await settle();
      expect(checkout.marks).toBe(0);
      expect(screen.callsOf('pop')).toHaveLength(1);
      expect([...checkout.checkoutScreen.messages, ...screen.messages]).toEqual([]);
    });
  });

  it('shows a subscription outcome without marking an order', async () => {
    // Only documents and assignments go through the session check and the mark; a subscription
    // goes straight to its outcome, with true as the answer.
    const { model, screen, checkout } = page(undefined, undefined, ProductType.SUBSCRIPTION);
    model.onNavigation('https://ret.test/success');
    await settle();
    expect(checkout.marks).toBe(0);
    expect(screen.callsOf('replace')[0].arg).toMatchObject({
      productType: ProductType.SUBSCRIPTION,
      success: true,
    });
  });

  it('takes a page the learner closed as left, with no value', () => {
    const { model, screen } = page();
    model.onClosedByLearner();
    // The close has already ended the payment, so this address is ignored. The one recorded call
    // is the pop of the close, with undefined and not false.
    model.onNavigation('https://ret.test/success');
    expect(screen.calls).toEqual([{ kind: 'pop', result: undefined }]);
  });
});
