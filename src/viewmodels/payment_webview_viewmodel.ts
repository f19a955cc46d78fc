// The payment pages' view-models. The page tells them each address it goes to; a return page
// ends the payment: the success page completes the purchase once (whatever the page does after)
// and replaces the page with the result screen, the cancel page closes it with false. Each
// provider completes a purchase its own way: Stripe's below, PayPal's in its own subclass.
import type { PaymentWebviewArgs } from '@/models/argument_models';
import { paymentPageDecision } from '@/models/payment_return_model';
import type { ReturnPages } from '@/models/payment_return_model';
import { appReturnPages } from '@/services/payment_return_pages';
import { ProductType, ToastType } from '@/shared/enums';
import { string as str } from '@/shared/strings';
import { BaseViewModel } from './base_viewmodel';
import { completionPending, paymentOutcome, runStep } from './checkout_viewmodel';
import type { CheckoutViewModel, PaypalPageCheckout } from './checkout_viewmodel';

export { runStep };

export type PaymentPageArgs = PaymentWebviewArgs<CheckoutViewModel>;

/** What completing a paid shop order asks of the checkout that placed it. */
export type PaidOrderCheckout = Pick<PaypalPageCheckout, 'updateOrderStatus'>;

/** A payment page's view-model; `VM` is what it asks of the checkout that opened it. */
export abstract class PaymentWebViewModel<VM = CheckoutViewModel> extends BaseViewModel {
  readonly productType: ProductType;
  /** Set once a return page has been reached: the payment ends only once. */
  private _ended = false;

  constructor(
    readonly args: PaymentWebviewArgs<VM>,
    private readonly pages: ReturnPages = appReturnPages(),
  ) {
    super();
    this.productType = args.productType;
  }

  /** The hosted page to load first. */
  get url(): string {
    return this.args.url;
  }

  /** Whether the payment has ended (the page should take no more part). */
  get hasEnded(): boolean {
    return this._ended;
  }

  /** The page went to `url`. */
  onNavigation(url: string): void {
    if (this._ended) return;
    const decision = paymentPageDecision(url, this.pages);
    if (decision === 'navigate') return;
    if (decision === 'success') {
      if (!this.acceptsSuccess(url)) return;
      this._ended = true;
      void this.completePurchase(url);
      return;
    }
    this._ended = true;
    this.screen.pop(false);
  }

  /** The learner closed a page that covers the app: the payment was left, as by going back. */
  onClosedByLearner(): void {
    if (this._ended) return;
    this._ended = true;
    this.screen.pop();
  }

  /** Whether a success address carries what this provider needs (PayPal: its parameters). */
  protected acceptsSuccess(_url: string): boolean {
    return true;
  }

  /** Completes the purchase after the success page, then shows the outcome. */
  protected abstract completePurchase(url: string): Promise<void>;

  /**
   * The provider has taken the payment of a shop order: the order is marked paid, then the
   * completion step runs and its outcome is shown. Until the shop takes the order as paid,
   * nothing else happens (a cart stays) and the page goes back to the order's screen, which
   * offers to confirm it again.
   */
  protected async completePaidOrder(checkout: PaidOrderCheckout): Promise<void> {
    if ((await runStep(() => checkout.updateOrderStatus())) !== true) {
      this.screen.pop();
      return;
    }
    const { callback } = this.args;
    this.showOutcome(callback === undefined ? true : await runStep(() => callback()));
  }

  /**
   * Replaces the page with the result screen for the completion step's answer; a step that is
   * still to finish takes the learner back to the order's screen instead.
   */
  protected showOutcome(answer: unknown): void {
    if (answer === completionPending) {
      this.screen.pop();
      return;
    }
    this.screen.replace(
      'paymentSuccessView',
      paymentOutcome(this.productType, this.args.callback, answer),
    );
  }
}

/**
 * Whether Stripe has the checkout session as paid: false when there is no session to ask
 * about or the answer is not "paid"; nothing when Stripe could not be asked (already told).
 */
async function sessionPaid(
  checkout: StripePageCheckout,
  sessionId: string | undefined,
): Promise<boolean | undefined> {
  if (sessionId === undefined) return false;
  try {
    return await checkout.isStripeSessionPaid(sessionId);
  } catch {
    return false;
  }
}

/** What Stripe's page asks of the checkout that placed the order. */
export type StripePageCheckout = PaidOrderCheckout &
  Pick<CheckoutViewModel, 'isStripeSessionPaid' | 'screen'>;

/**
 * Stripe's hosted checkout page of a shop order. Reaching the success page proves nothing by
 * itself (any page can go there): the order is marked paid only once Stripe, asked for the
 * checkout session the order made, says it was paid. Otherwise nothing is marked and the
 * learner is back on the order with the cart kept, told so in a plain message; when Stripe
 * could not be asked, the REST client's message is the one they get.
 */
export class StripeWebViewModel extends PaymentWebViewModel<StripePageCheckout> {
  protected async completePurchase(): Promise<void> {
    if (this.productType !== ProductType.DOCUMENT && this.productType !== ProductType.ASSIGNMENT) {
      this.showOutcome(true);
      return;
    }
    this.loader(true, { dismissible: false });
    try {
      const checkout = this.args.viewModel;
      const { sessionId } = this.args;
      const paid = await sessionPaid(checkout, sessionId);
      if (paid !== true) {
        this.screen.pop();
        if (paid === false) checkout.screen.showMessage(str.paymentNotConfirmed, ToastType.ERROR);
        return;
      }
      await this.completePaidOrder(checkout);
    } finally {
      this.loader(false);
    }
  }
}
