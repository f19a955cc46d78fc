// The PayPal payment page: which success addresses end it, the steps after an approved order
// or subscription, and how a payment PayPal did not take ends.
import { PaymentWebviewArgs } from '@/models/argument_models';
import type { PaymentCallback } from '@/models/argument_models';
import { ProductType } from '@/shared/enums';
import { settle } from '@/test/fake_api';
import { RecordingScreen } from '@/test/recording_screen';
import type { PaypalPageCheckout } from './checkout_viewmodel';
import { completionPending } from './checkout_viewmodel';
import { PaypalWebViewModel, paypalPageTitle } from './paypal_webview_viewmodel';

const pages = { successUrl: 'https://ret.test/success', cancelUrl: 'https://ret.test/cancel' };
/**
 * The order's page ends only when `token` and `PayerID` are both there; the table of incomplete
 * addresses below tries each of them alone.
 */
const approvedOrder = `${pages.successUrl}?token=O-1&PayerID=P-1`;
const approvedSubscription = `${pages.successUrl}?subscription_id=I-1&ba_token=BA-1&token=T`;

/** A checkout whose PayPal steps answer as the test says, recording what was asked. */
class Checkout implements PaypalPageCheckout {
  /**
   * Steps are added in the order they are called, so comparing the whole list checks the sequence
   * as well as which steps ran.
   */
  readonly asked: string[] = [];
  constructor(private readonly answers: Partial<Record<string, boolean>> = {}) {}
  private answer(step: string): Promise<boolean> {
    this.asked.push(step);
    // A step that is not named in `answers` succeeds, so a test lists only the one it wants
    // refused. With `??` an explicit false is kept, where `||` would turn it into true.
    return Promise.resolve(this.answers[step] ?? true);
  }
  authorizePaypalPayment = () => this.answer('authorize');
  capturePaypalPayment = () => this.answer('capture');
  updateOrderStatus = () => this.answer('mark paid');
}

/**
 * The default checkout is created anew for each call, so its list of asked steps starts empty in
 * every test.
 */
function page(
  productType: ProductType,
  { checkout = new Checkout(), callback }: { checkout?: Checkout; callback?: PaymentCallback } = {},
) {
  const model = new PaypalWebViewModel(
    new PaymentWebviewArgs<PaypalPageCheckout>({
      viewModel: checkout,
      url: 'https://paypal.test/approve',
      productType,
      callback,
    }),
    pages,
  );
  const screen = new RecordingScreen();
  model.bindScreen(screen);
  return { model, screen, checkout };
}

/**
 * Joins the name and the argument of the first replace into one flat object, so that a single
 * match covers both. It is undefined when the page was not replaced, and the matches below then
 * fail.
 */
const resultOf = (screen: RecordingScreen) => {
  const [replace] = screen.callsOf('replace');
  return replace === undefined ? undefined : { name: replace.name, ...(replace.arg as object) };
};

describe('the PayPal payment page', () => {
  it.each([
    [ProductType.SUBSCRIPTION, 'PayPal Subscription'],
    [ProductType.DOCUMENT, 'PayPal '],
  ])('a %s page is titled "%s"', (productType, title) => {
    expect(page(productType).model.title).toBe(title);
    expect(paypalPageTitle(productType)).toBe(title);
  });

  // The product type decides which values are looked for: the last row has both values of an
  // order, yet ends nothing on a subscription's page.
  it.each([
    [ProductType.DOCUMENT, `${pages.successUrl}?token=O-1`],
    [ProductType.DOCUMENT, `${pages.successUrl}?PayerID=P-1`],
    [ProductType.SUBSCRIPTION, `${pages.successUrl}?subscription_id=I-1`],
    [ProductType.SUBSCRIPTION, approvedOrder],
  ])('a %s success page without both its values (%s) ends nothing', async (type, url) => {
    let steps = 0;
    const { model, screen, checkout } = page(type, { callback: () => ++steps });
    model.onNavigation(url);
    await settle();
    expect(checkout.asked).toEqual([]);
    expect(steps).toBe(0);
    expect(screen.calls).toEqual([]);
    // The refused address leaves the payment open, so a later success address with both values can
    // still complete it.
    expect(model.hasEnded).toBe(false);
  });

  it('an approved order is authorised, captured and marked paid, then its step runs', async () => {
    const { model, screen, checkout } = page(ProductType.DOCUMENT, { callback: () => 'Thanks' });
    model.onNavigation(approvedOrder);
    await settle();
    expect(checkout.asked).toEqual(['authorize', 'capture', 'mark paid']);
    expect(resultOf(screen)).toMatchObject({
      name: 'paymentSuccessView',
      productType: ProductType.DOCUMENT,
      success: true,
      message: 'Thanks',
    });
  });

  // Each step runs only after the one before it answered true. With the capture refused,
  // 'authorize' and 'capture' were asked but 'mark paid' was not, and the completion step stays at
  // 0 runs.
  it.each([
    ['the authorisation is refused', { authorize: false }, ['authorize']],
    ['the capture is refused (or still pending)', { capture: false }, ['authorize', 'capture']],
  ])('%s: no further step, "Payment Unsuccessfull!"', async (_case, answers, asked) => {
    let steps = 0;
    const checkout = new Checkout(answers);
    const { model, screen } = page(ProductType.DOCUMENT, { checkout, callback: () => ++steps });
    model.onNavigation(approvedOrder);
    await settle();
    expect(checkout.asked).toEqual(asked);
    expect(steps).toBe(0);
    expect(resultOf(screen)).toMatchObject({
      name: 'paymentSuccessView',
      success: false,
      message: 'Payment Unsuccessfull!',
    });
  });

  it('a captured order the shop did not take as paid goes back to the order', async () => {
    let steps = 0;
    const checkout = new Checkout({ 'mark paid': false });
    const { model, screen } = page(ProductType.DOCUMENT, { checkout, callback: () => ++steps });
    model.onNavigation(approvedOrder);
    await settle();
    expect(steps).toBe(0);
    // The full list of calls is compared, so this also proves that no result screen was shown:
    // PayPal has captured the payment by now, and a failed result would tell the learner
    // otherwise.
    expect(screen.calls).toEqual([{ kind: 'pop', result: undefined }]);
  });

  // A text counts as plain success here: it is replaced by true before the outcome is shown, so
  // 'ignored' does not turn up as the message, unlike the 'Thanks' of an order.
  it.each([
    ['its activation step answers true', () => true, { success: true }],
    ['its activation step answers a text', () => 'ignored', { success: true }],
    ['its activation step answers nothing', () => undefined, { success: false }],
  ])('an approved subscription: %s', async (_case, step, outcome) => {
    const given: unknown[] = [];
    const callback: PaymentCallback = (id) => {
      given.push(id);
      return step();
    };
    const { model, screen, checkout } = page(ProductType.SUBSCRIPTION, { callback });
    model.onNavigation(approvedSubscription);
    await settle();
    // The activation step gets the subscription id read from the success address, and it is called
    // once.
    expect(given).toEqual(['I-1']);
    // None of the order's steps belongs to a subscription: nothing is authorised, captured or
    // marked through the checkout.
    expect(checkout.asked).toEqual([]);
    expect(resultOf(screen)).toMatchObject({
      name: 'paymentSuccessView',
      productType: ProductType.SUBSCRIPTION,
      message: undefined,
      ...outcome,
    });
  });

  it('a subscription paid but not activated goes back to the checkout', async () => {
    // The marker is compared by identity before any outcome is built, so the page pops with no
    // value and shows neither success nor failure.
    const { model, screen } = page(ProductType.SUBSCRIPTION, { callback: () => completionPending });
    model.onNavigation(approvedSubscription);
    await settle();
    expect(screen.calls).toEqual([{ kind: 'pop', result: undefined }]);
  });

  it('the cancel page closes it with false', () => {
    const { model, screen } = page(ProductType.SUBSCRIPTION);
    // The token behind the cancel address changes nothing: the values of an approval are read only
    // for the success page.
    model.onNavigation(`${pages.cancelUrl}?token=T`);
    expect(screen.calls).toEqual([{ kind: 'pop', result: false }]);
  });
});
