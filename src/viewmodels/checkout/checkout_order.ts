// The shop order of a one-off purchase: placed once the forms are valid (PayPal reached first,
// so a PayPal that cannot be reached leaves no unpaid order), created once and reused while the
// same order is retried, then paid at once when its total is zero, else on the provider's page
// (Stripe's, or PayPal's), after which it is marked paid. A paid order is kept on the device
// until the shop has taken it as paid, so the screen it was bought on offers to confirm it
// (never to pay it again), whenever the learner comes back.
import { PaymentSucessArgs, PaymentWebviewArgs } from '@/models/argument_models';
import type { LineItem, MetaDataModel } from '@/models/order_parts_model';
import { orderItemsKey } from '@/models/pending_payment_model';
import type { PendingOrder } from '@/models/pending_payment_model';
import { shopOrderBody } from '@/models/shop_order_model';
import type { AnalyticsService } from '@/services/analytics_service';
import type { PendingPayments } from '@/services/pending_payments';
import type { SharedPrefs } from '@/services/shared_prefs';
import type { ShopOrders } from '@/services/shop_requests';
import { PaymentMethod, ProductType, ToastType, paymentMethodForOrder } from '@/shared/enums';
import { string as str } from '@/shared/strings';
import { showColoredToast } from '@/shared/toast';
import type { CheckoutViewModel } from '@/viewmodels/checkout_viewmodel';
import type { CheckoutCoupons } from './checkout_coupons';
import type { CheckoutForm } from './checkout_form';
import type { CheckoutLink } from './checkout_link';
import type { CheckoutPaypal } from './checkout_paypal';
import type { CheckoutStripe, StripeCharge, StripePayment } from './checkout_stripe';
import type { CheckoutTotals } from './checkout_totals';
import { completionPending, runStep } from './completion_step';

/** Busy key of order placement; the pay button shows busy while it is set. */
export const TRIGGER_ORDER_KEY = 'trigger_order';

/** Busy while an earlier paid order of the screen is being confirmed. */
export const CONFIRM_EARLIER_KEY = 'confirm_earlier_order';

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

/** What the view-model that holds the order says of it (an order view-model says its own). */
export interface OrderHolder {
  /** The screen the order is bought on, where a kept paid order is offered again. */
  place(): string;
  /** The lines the screen would order now. */
  currentLines(): readonly LineItem[];
  /** Keeps what a paid order still needs beyond the shop's confirmation. */
  keepPaidOrderDetails(): Promise<void>;
}

export interface CheckoutOrderDeps {
  /** The forms checked before an order, what was typed, and the payment method. */
  form: CheckoutForm;
  /** The total line that says whether the order is free. */
  totals: CheckoutTotals;
  /** The applied coupon, sent with the order. */
  coupons: CheckoutCoupons;
  paypal: CheckoutPaypal;
  stripe: CheckoutStripe;
  orders: ShopOrders;
  /** The sign-in flag and the stored user, who orders and pays. */
  prefs: SharedPrefs;
  /** Where paid orders are kept until the shop has taken them. */
  pending: PendingPayments;
  analytics: AnalyticsService;
  link: CheckoutLink;
  holder: OrderHolder;
  /** The checkout the payment pages are opened for. */
  page: CheckoutViewModel;
}

export class CheckoutOrder {
  /** The shop order created by `createOrder`, reused while the same order is retried. */
  orderId: number | undefined;

  /** Set from the first tap of a placement until it has ended: a second tap places nothing. */
  private _placing = false;
  /** The body of the order `orderId` was created with; the same order is reused, not re-made. */
  private _orderBody: string | undefined;
  /** The line the payment page charges, and the lines of the order it pays. */
  private _chargedLine: LineItem | undefined;
  private _orderedLines: readonly LineItem[] = [];

  constructor(private readonly deps: CheckoutOrderDeps) {}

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
    if (!this.deps.form.paymentFormKey.validate()) return;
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
  orderFormsValid(needsShipping: boolean, ownCheck: () => boolean): boolean {
    const { form } = this.deps;
    if (!form.detailsFormKey.validate()) {
      void form.scrollToPosition(0);
      return false;
    }
    if (!ownCheck()) return false;
    return !needsShipping || form.addressFormKey.validate();
  }

  /** The placement has ended: neither the pay button nor the view-model is busy any more. */
  placementEnded(): void {
    this.deps.link.setBusy(false, { key: TRIGGER_ORDER_KEY });
    this.deps.link.setBusy(false);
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
    const { prefs, form, totals, coupons, orders, link } = this.deps;
    if (!prefs.getIsLoggedIn) return false;
    const body = shopOrderBody({
      paymentMethod: paymentMethodForOrder(form.paymentMethod),
      setPaid: totals.totalLine.isTotalFree,
      user: prefs.user,
      billing: form.billing(),
      needsShipping,
      lines: orderLines,
      metaData: metaDatas,
      couponCode: coupons.couponCode,
    });
    const text = JSON.stringify(body);
    this._orderedLines = orderLines;
    if (this.orderId !== undefined && text === this._orderBody) return true;
    this.orderId = await link.fetch(orders.create(body));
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
    const { prefs, pending, totals, holder } = this.deps;
    if (!prefs.getIsLoggedIn || this.orderId === undefined) return false;
    const order: PendingOrder = {
      orderId: this.orderId,
      place: holder.place(),
      items: orderItemsKey(this._orderedLines),
      lines: this._orderedLines.map((line) => ({
        name: line.name,
        total: line.subtotal ?? line.total,
      })),
      paid: this._chargedLine?.total ?? totals.totalLine.total,
    };
    if (!(await pending.keepOrder(order))) showColoredToast(str.paymentNotKept, ToastType.ERROR);
    await holder.keepPaidOrderDetails();
    return this.confirmPaidOrder(order);
  }

  /**
   * Asks the shop to take a paid order as paid; true when it did (status 200), after which the
   * order is no longer kept and the purchase is logged. Nothing is shown when it did not.
   */
  async confirmPaidOrder(order: PendingOrder): Promise<boolean> {
    const { prefs, link, orders, pending, analytics } = this.deps;
    if (!prefs.getIsLoggedIn) return false;
    const paid = (await link.send(orders.markPaid(order.orderId))) === 200;
    if (paid) {
      if (order.orderId === this.orderId) this._orderBody = undefined;
      await pending.dropOrder(order.orderId);
      analytics.logOrderPurchase(order.lines, { paid: order.paid });
    }
    link.notify();
    return paid;
  }

  /**
   * Whether this purchase was paid for and the shop has not confirmed it yet: the screen says
   * so and its button confirms it.
   */
  get awaitingConfirmation(): boolean {
    return this._paidOrderOf(this.deps.holder.currentLines()) !== undefined;
  }

  /**
   * A paid order of another purchase on this screen (the cart has changed since) that the shop
   * has not confirmed yet. It blocks nothing, and the screen offers to confirm it.
   */
  get earlierPaidOrder(): PendingOrder | undefined {
    const current = this._paidOrderOf(this.deps.holder.currentLines());
    return this._keptOrders().find((order) => order.orderId !== current?.orderId);
  }

  /** Whether the earlier paid order is being confirmed. */
  get isConfirmingEarlierOrder(): boolean {
    return this.deps.link.isLoading(CONFIRM_EARLIER_KEY, { orElse: false });
  }

  /** "Confirm Order" of the earlier paid order: the shop is asked again; nothing is charged. */
  async confirmEarlierOrder(): Promise<void> {
    const order = this.earlierPaidOrder;
    if (order === undefined || this._placing) return;
    const { link } = this.deps;
    await this._guarded(async () => {
      link.setBusy(true, { key: CONFIRM_EARLIER_KEY });
      try {
        if (await this.confirmPaidOrder(order)) {
          showColoredToast(str.earlierOrderConfirmed, ToastType.SUCCESS);
        }
      } finally {
        link.setBusy(false, { key: CONFIRM_EARLIER_KEY });
      }
    });
  }

  /** What a Stripe session for the line charges: this order as it was made, to the payer. */
  stripeCharge(line: LineItem): StripeCharge {
    const email = this.deps.prefs.user.email ?? '';
    return { order: [this.orderId, this._orderBody], line, email };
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
    const { form, totals, paypal, stripe, link } = this.deps;
    link.setBusy(true, { key: TRIGGER_ORDER_KEY });
    // PayPal is reached before the shop order is made, so a PayPal that cannot be reached (no
    // credentials, refused) leaves no unpaid order behind. A free order needs no PayPal.
    const viaPaypal = form.paymentMethod === PaymentMethod.PAYPAL && !totals.totalLine.isTotalFree;
    if (viaPaypal && (await paypal.paypalGetAccessToken()) === undefined) {
      this._placementFailed(str.couldNotConnectPaypal);
      return;
    }
    if (!(await this.createOrder(needsShipping, orderLines, metaDatas))) {
      this._placementFailed(
        form.paymentMethod === PaymentMethod.PAYPAL
          ? str.couldNotCreateOrder
          : str.couldNotCreateTheOrder,
      );
      return;
    }
    if (totals.totalLine.isTotalFree) {
      await this._showOutcome(callback);
      return;
    }
    this._chargedLine = totalLineItem;
    if (viaPaypal) {
      await this._payWithPaypal(totalLineItem, callback);
      return;
    }
    const payment: StripePayment =
      totalLineItem === undefined
        ? { kind: 'notMade' }
        : await stripe.sessionToPay(this.stripeCharge(totalLineItem));
    switch (payment.kind) {
      case 'open':
        await this._payOnPage('stripeWebView', payment.session.url, callback, payment.session.id);
        return;
      case 'paid':
        await this._completePaidSession(callback);
        return;
      case 'notMade':
        this._placementFailed(str.somethingWentWrongBang);
        return;
      case 'unread':
        // Whether it was paid is not known, so nothing is opened that could charge again.
        this.placementEnded();
        return;
    }
  }

  /**
   * The order's kept Stripe session has been paid, but its page never got to say so (the
   * learner left it, or its read-back was lost): the order is marked paid and completed here, as
   * the page would have done, and nothing is opened or charged again. A shop that does not take
   * it leaves the order to be confirmed, as after the page.
   */
  private async _completePaidSession(callback: OrderCallback | undefined): Promise<void> {
    if ((await runStep(() => this.updateOrderStatus())) !== true) {
      this.placementEnded();
      return;
    }
    this._showAnswer(callback, callback === undefined ? true : await runStep(callback));
  }

  /**
   * Pays the order on PayPal's approval page (the token has been got): a new PayPal order for
   * the charged line, then its page, which authorises and captures it once approved.
   */
  private async _payWithPaypal(
    line: LineItem | undefined,
    callback: OrderCallback | undefined,
  ): Promise<void> {
    const { paypal } = this.deps;
    const approveUrl =
      line !== undefined && (await paypal.createPaypalPayment(line))
        ? paypal.paypalApproveUrl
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

  /** Opens the provider's page on the order and waits until it has gone. */
  private async _payOnPage(
    route: 'stripeWebView' | 'paypalWebView',
    url: string,
    callback: OrderCallback | undefined,
    sessionId?: string,
  ): Promise<void> {
    const { link, page } = this.deps;
    link.setBusy(false, { key: TRIGGER_ORDER_KEY });
    await link.screen().push(
      route,
      new PaymentWebviewArgs({
        viewModel: page,
        url,
        productType: ProductType.DOCUMENT,
        callback,
        sessionId,
      }),
    );
    link.setBusy(false);
    // A payment the shop did not confirm is told by the screen's notice, which stays.
    link.notify();
  }

  /** The payment went through but the shop had not taken the order as paid: try again. */
  private async _confirmAndFinish(
    order: PendingOrder,
    callback: OrderCallback | undefined,
  ): Promise<void> {
    this.deps.link.setBusy(true, { key: TRIGGER_ORDER_KEY });
    if (await this.confirmPaidOrder(order)) {
      await this._showOutcome(callback);
      return;
    }
    this.placementEnded();
  }

  /** Runs the completion step and replaces the order's screen with the result screen. */
  private async _showOutcome(callback: OrderCallback | undefined): Promise<void> {
    this._showAnswer(callback, callback === undefined ? true : await callback());
  }

  /** The result screen for the completion step's answer; a step still to finish stays here. */
  private _showAnswer(callback: OrderCallback | undefined, answer: unknown): void {
    if (answer === completionPending) {
      this.placementEnded();
      return;
    }
    this.deps.link
      .screen()
      .replace('paymentSuccessView', paymentOutcome(ProductType.DOCUMENT, callback, answer));
  }

  /** The paid orders kept for this screen. */
  private _keptOrders(): readonly PendingOrder[] {
    return this.deps.pending.ordersAt(this.deps.holder.place());
  }

  /** The kept paid order of this screen that is the same purchase as `lines`. */
  private _paidOrderOf(lines: readonly LineItem[]): PendingOrder | undefined {
    const items = orderItemsKey(lines);
    return this._keptOrders().find((order) => order.items === items);
  }
}
