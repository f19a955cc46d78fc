// The view-model of every purchase: the cart checkout, the subscription checkout, and (through
// subclasses) the certificate, transcript and student-ID orders. Its forms, totals and shipping
// are CheckoutFormViewModel's, its coupons CheckoutCouponViewModel's, its PayPal calls
// CheckoutPaypalViewModel's and its subscriptions CheckoutSubscriptionViewModel's; here the order
// is placed on the shop and paid: at once when its total is zero, else on the payment provider's
// page (Stripe's, or PayPal's), after which the shop order is marked paid. A paid order is kept
// on the device until the shop has taken it as paid, so the screen it was bought on offers to
// confirm it (never to pay it again), whenever the learner comes back.
import { PaymentSucessArgs, PaymentWebviewArgs } from '../models/argument_models';
import type { LineItem, MetaDataModel } from '../models/order_parts_model';
import { orderItemsKey } from '../models/pending_payment_model';
import type { PendingOrder } from '../models/pending_payment_model';
import { shopOrderBody } from '../models/shop_order_model';
import type { BillingForm } from '../models/shop_order_model';
import type { StripeCheckoutSession } from '../services/stripe_service';
import { OrderType, PaymentMethod, ProductType, ToastType } from '../shared/enums';
import { enumToString, paymentMethodForOrder } from '../shared/enums';
import { string as str } from '../shared/strings';
import { showColoredToast } from '../shared/toast';
import { TRIGGER_ORDER_KEY } from './checkout/checkout_form_viewmodel';
import { CheckoutSubscriptionViewModel } from './checkout/checkout_subscription_viewmodel';
import { completionPending } from './checkout/completion_step';

export {
  TRIGGER_ORDER_KEY,
  cartOrderLine,
  defaultShippingTypes,
  formatPickedDate,
} from './checkout/checkout_form_viewmodel';
export type { CheckoutDeps } from './checkout/checkout_form_viewmodel';
export type { PaypalPageCheckout } from './checkout/checkout_paypal_viewmodel';
export { SUBSCRIPTION_KEY } from './checkout/checkout_subscription_viewmodel';

/** The completion step of an order: run once it is paid; its answer decides the outcome shown. */
export type OrderCallback = () => unknown;

export interface TriggerOrderOptions {
  /** Run once the order is paid (a zero total: at once). Nothing: the purchase counts as done. */
  callback?: OrderCallback;
  /** False: the caller's own check failed; nothing is placed (the caller says what is missing). */
  hasValidate?: boolean;
  metaDatas?: MetaDataModel[];
  /** The line the payment page charges (name, quantity, total); the first order line if none. */
  totalLineItem?: LineItem;
}

export { completionPending };

/** The screen a cart order is bought on, as a kept paid order names it. */
export const CART_ORDER_PLACE = 'cart';

/** Busy while an earlier paid order of the screen is being confirmed. */
export const CONFIRM_EARLIER_KEY = 'confirm_earlier_order';

/** The result screen's argument: success unless the completion step answered nothing. */
export function paymentOutcome(
  productType: ProductType,
  callback: unknown,
  answer: unknown,
): PaymentSucessArgs {
  const success = callback === undefined || (answer !== undefined && answer !== null);
  return new PaymentSucessArgs({
    productType,
    success,
    message: typeof answer === 'string' ? answer : undefined,
  });
}

export class CheckoutViewModel extends CheckoutSubscriptionViewModel {
  /** The shop order created by `createOrder`, reused while the same order is retried. */
  orderId: number | undefined;

  /** Set from the first tap of a placement until it has ended: a second tap places nothing. */
  private _placing = false;
  /** The body of the order `orderId` was created with; the same order is reused, not re-made. */
  private _orderBody: string | undefined;
  /** The line the payment page charges, and the lines of the order it pays. */
  private _chargedLine: LineItem | undefined;
  private _orderedLines: readonly LineItem[] = [];
  /** The last Stripe checkout session and what it charges (the order, the line, the payer). */
  private _stripeSession: { charge: string; session: StripeCheckoutSession } | undefined;

  /**
   * Validates the forms, creates the shop order and has it paid: at once when its total is zero,
   * else on the payment page. Completes when the flow has ended (a payment page: once it has
   * gone). A tap while a placement runs places nothing; a payment taken for the same purchase
   * but not yet confirmed by the shop (on this visit or an earlier one) is confirmed again
   * instead of paid twice.
   */
  async triggerOrder(
    needsShipping: boolean,
    orderLines: LineItem[],
    { callback, hasValidate = true, metaDatas, totalLineItem }: TriggerOrderOptions = {},
  ): Promise<void> {
    if (this._placing) return;
    const paid = this._paidOrderOf(orderLines);
    if (paid !== undefined) {
      await this._guarded(() => this._confirmAndFinish(paid, callback));
      return;
    }
    if (!this.orderFormsValid(needsShipping, () => hasValidate)) return;
    if (!this.paymentFormKey.validate()) return;
    await this._guarded(() =>
      this._placeOrder(needsShipping, orderLines, {
        callback,
        metaDatas,
        totalLineItem: totalLineItem ?? orderLines[0],
      }),
    );
  }

  /**
   * The forms of an order, in the order the learner meets them: the details (a failure scrolls
   * back to the top), the order's own check, then the address when the order is posted.
   */
  protected orderFormsValid(needsShipping: boolean, ownCheck: () => boolean): boolean {
    if (!this.detailsFormKey.validate()) {
      void this.scrollToPosition(0);
      return false;
    }
    if (!ownCheck()) return false;
    return !needsShipping || this.addressFormKey.validate();
  }

  private async _guarded(flow: () => Promise<void>): Promise<void> {
    this._placing = true;
    try {
      await flow();
    } finally {
      this._placing = false;
    }
  }

  private async _placeOrder(
    needsShipping: boolean,
    orderLines: LineItem[],
    { callback, metaDatas, totalLineItem }: TriggerOrderOptions,
  ): Promise<void> {
    this.setBusy(true, { key: TRIGGER_ORDER_KEY });
    // PayPal is reached before the shop order is made, so a PayPal that cannot be reached (no
    // credentials, refused) leaves no unpaid order behind. A free order needs no PayPal.
    const viaPaypal = this.paymentMethod === PaymentMethod.PAYPAL && !this.totalLine.isTotalFree;
    if (viaPaypal && (await this.paypalGetAccessToken()) === undefined) {
      this._placementFailed(str.couldNotConnectPaypal);
      return;
    }
    if (!(await this.createOrder(needsShipping, orderLines, metaDatas))) {
      this._placementFailed(
        this.paymentMethod === PaymentMethod.PAYPAL
          ? str.couldNotCreateOrder
          : str.couldNotCreateTheOrder,
      );
      return;
    }
    if (this.totalLine.isTotalFree) {
      await this._showOutcome(callback);
      return;
    }
    this._chargedLine = totalLineItem;
    if (viaPaypal) {
      await this.payWithPaypal(totalLineItem, callback);
      return;
    }
    const session =
      totalLineItem === undefined ? undefined : await this.createStripeSession(totalLineItem);
    if (session === undefined) {
      this._placementFailed(str.somethingWentWrongBang);
      return;
    }
    await this._payOnPage('stripeWebView', session.url, callback, session.id);
  }

  /**
   * Pays the order on PayPal's approval page (the token has been got): a new PayPal order for
   * the charged line, then its page, which authorises and captures it once approved.
   */
  protected async payWithPaypal(
    line: LineItem | undefined,
    callback: OrderCallback | undefined,
  ): Promise<void> {
    const approveUrl =
      line !== undefined && (await this.createPaypalPayment(line))
        ? this.paypalApproveUrl
        : undefined;
    if (approveUrl === undefined) {
      this._placementFailed(str.somethingWentWrongWithPaypal);
      return;
    }
    await this._payOnPage('paypalWebView', approveUrl, callback);
  }

  /** Placement ends before any payment page: not busy, and the learner is told why. */
  private _placementFailed(message: string): void {
    this.placementEnded();
    showColoredToast(message, ToastType.ERROR);
  }

  /** The placement has ended: neither the pay button nor the view-model is busy any more. */
  protected placementEnded(): void {
    this.setBusy(false, { key: TRIGGER_ORDER_KEY });
    this.setBusy(false);
  }

  /** Opens the provider's page on the order and waits until it has gone. */
  private async _payOnPage(
    route: 'stripeWebView' | 'paypalWebView',
    url: string,
    callback: OrderCallback | undefined,
    sessionId?: string,
  ): Promise<void> {
    this.setBusy(false, { key: TRIGGER_ORDER_KEY });
    await this.screen.push(
      route,
      new PaymentWebviewArgs({
        viewModel: this,
        url,
        productType: ProductType.DOCUMENT,
        callback,
        sessionId,
      }),
    );
    this.setBusy(false);
    // A payment the shop did not confirm is told by the screen's notice, which stays.
    this.notifyListeners();
  }

  /** The payment went through but the shop had not taken the order as paid: try again. */
  private async _confirmAndFinish(
    order: PendingOrder,
    callback: OrderCallback | undefined,
  ): Promise<void> {
    this.setBusy(true, { key: TRIGGER_ORDER_KEY });
    if (await this.confirmPaidOrder(order)) {
      await this._showOutcome(callback);
      return;
    }
    this.placementEnded();
  }

  /** Runs the completion step and replaces the order's screen with the result screen. */
  private async _showOutcome(callback: OrderCallback | undefined): Promise<void> {
    const answer = callback === undefined ? true : await callback();
    if (answer === completionPending) {
      this.placementEnded();
      return;
    }
    this.screen.replace(
      'paymentSuccessView',
      paymentOutcome(ProductType.DOCUMENT, callback, answer),
    );
  }

  /**
   * Creates the order on the shop (a zero total already paid) and keeps its id. The same
   * order asked again (a payment page left or a session that failed) is reused, not made twice.
   */
  async createOrder(
    needsShipping: boolean,
    orderLines: readonly LineItem[],
    metaDatas?: readonly MetaDataModel[],
  ): Promise<boolean> {
    if (!this.prefs.getIsLoggedIn) return false;
    const body = shopOrderBody({
      paymentMethod: paymentMethodForOrder(this.paymentMethod),
      setPaid: this.totalLine.isTotalFree,
      user: this.prefs.user,
      billing: this.billingForm(),
      needsShipping,
      lines: orderLines,
      metaData: metaDatas,
      couponCode: this.couponCode,
    });
    const text = JSON.stringify(body);
    this._orderedLines = orderLines;
    if (this.orderId !== undefined && text === this._orderBody) return true;
    this.orderId = await this.fetch(this.shop.orders.create(body));
    this._orderBody = this.orderId === undefined ? undefined : text;
    return this.orderId !== undefined;
  }

  /**
   * Marks the order paid after a hosted payment (the payment page calls it once the payment was
   * taken); true when the shop took it (status 200). The paid order is kept on the device first,
   * so until the shop has taken it, this screen (now or on a later visit) confirms it again
   * instead of taking a second payment.
   */
  async updateOrderStatus(): Promise<boolean> {
    if (!this.prefs.getIsLoggedIn || this.orderId === undefined) return false;
    const order: PendingOrder = {
      orderId: this.orderId,
      place: this.orderPlace,
      items: orderItemsKey(this._orderedLines),
      lines: this._orderedLines.map((line) => ({
        name: line.name,
        total: line.subtotal ?? line.total,
      })),
      paid: this._chargedLine?.total ?? this.totalLine.total,
    };
    if (!(await this.pending.keepOrder(order)))
      showColoredToast(str.paymentNotKept, ToastType.ERROR);
    await this.keepPaidOrderDetails();
    return this.confirmPaidOrder(order);
  }

  /**
   * Asks the shop to take a paid order as paid; true when it did (status 200), after which the
   * order is no longer kept and the purchase is logged. Nothing is shown when it did not.
   */
  async confirmPaidOrder(order: PendingOrder): Promise<boolean> {
    if (!this.prefs.getIsLoggedIn) return false;
    const paid = (await this.send(this.shop.orders.markPaid(order.orderId))) === 200;
    if (paid) {
      if (order.orderId === this.orderId) this._orderBody = undefined;
      await this.pending.dropOrder(order.orderId);
      this.analytics.logOrderPurchase(order.lines, { paid: order.paid });
    }
    this.notifyListeners();
    return paid;
  }

  /** Keeps what a paid order still needs beyond the shop's confirmation (none here). */
  protected async keepPaidOrderDetails(): Promise<void> {}

  /** The screen an order is bought on; a kept paid order is offered again there. */
  protected get orderPlace(): string {
    return this.orderType === OrderType.CART ? CART_ORDER_PLACE : enumToString(this.orderType);
  }

  /** The lines this screen would order now; the cart's lines for a cart order. */
  protected currentOrderLines(): readonly LineItem[] {
    return this.lineItems;
  }

  /** The kept paid order of this screen that is the same purchase as `lines`. */
  private _paidOrderOf(lines: readonly LineItem[]): PendingOrder | undefined {
    const items = orderItemsKey(lines);
    return this.pending.ordersAt(this.orderPlace).find((order) => order.items === items);
  }

  /**
   * Whether this purchase was paid for and the shop has not confirmed it yet: the screen says
   * so and its button confirms it.
   */
  get awaitingConfirmation(): boolean {
    return this._paidOrderOf(this.currentOrderLines()) !== undefined;
  }

  /**
   * A paid order of another purchase on this screen (the cart has changed since) that the shop
   * has not confirmed yet. It blocks nothing, and the screen offers to confirm it.
   */
  get earlierPaidOrder(): PendingOrder | undefined {
    const current = this._paidOrderOf(this.currentOrderLines());
    return this.pending
      .ordersAt(this.orderPlace)
      .find((order) => order.orderId !== current?.orderId);
  }

  /** Whether the earlier paid order is being confirmed. */
  get isConfirmingEarlierOrder(): boolean {
    return this.isLoading(CONFIRM_EARLIER_KEY, { orElse: false });
  }

  /** "Confirm Order" of the earlier paid order: the shop is asked again; nothing is charged. */
  async confirmEarlierOrder(): Promise<void> {
    const order = this.earlierPaidOrder;
    if (order === undefined || this._placing) return;
    await this._guarded(async () => {
      this.setBusy(true, { key: CONFIRM_EARLIER_KEY });
      try {
        if (await this.confirmPaidOrder(order)) {
          showColoredToast(str.earlierOrderConfirmed, ToastType.SUCCESS);
        }
      } finally {
        this.setBusy(false, { key: CONFIRM_EARLIER_KEY });
      }
    });
  }

  /** What the learner is told while a payment waits for the shop's confirmation. */
  get orderNotConfirmedText(): string {
    return str.orderNotConfirmed;
  }

  /**
   * A Stripe checkout session charging the line, or nothing: the one made before when it charges
   * the same order's same line to the same payer (a page left, or one whose payment could not
   * be confirmed, may have been paid: a new session would take the money twice), else a new one.
   */
  async createStripeSession(line: LineItem): Promise<StripeCheckoutSession | undefined> {
    const email = this.prefs.user.email ?? '';
    const order = [this.orderId, this._orderBody];
    const charge = JSON.stringify([...order, line.name, line.quantity, line.total, email]);
    if (this._stripeSession?.charge === charge) return this._stripeSession.session;
    const session = await this.stripe.createStripeSession(
      this.screen,
      { name: line.name, quantity: line.quantity, total: line.total },
      email,
    );
    this._stripeSession = session === undefined ? undefined : { charge, session };
    return session;
  }

  /** Whether Stripe says the checkout session was paid; nothing when it could not say. */
  isStripeSessionPaid(sessionId: string): Promise<boolean | undefined> {
    return this.stripe.isCheckoutSessionPaid(this.screen, sessionId);
  }

  /** The billing form as typed. */
  protected billingForm(): BillingForm {
    return {
      firstName: this.firstNameController.text,
      lastName: this.lastNameController.text,
      streetAddress: this.streetAddressController.text,
      addressLineTwo: this.addressLineTwoController.text,
      city: this.cityController.text,
      state: this.stateController.text,
      postalCode: this.postalCodeController.text,
      country: this.countryController.text,
      email: this.emailController.text,
      phone: this.phoneNumberController.text,
    };
  }
}
