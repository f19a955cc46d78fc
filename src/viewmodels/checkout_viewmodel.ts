// The view-model of every purchase: the cart checkout, the subscription checkout, and (through
// subclasses) the certificate, transcript and student-ID orders. It holds one part per topic,
// each in viewmodels/checkout/ with its own state:
//
//   form          the form keys, the text and card controllers, the payment method, the date
//                 of birth and the form's scroll view (checkout_form.ts)
//   totals        the total line, a cart order's lines and the shipping options (checkout_totals.ts)
//   coupons       a cart order's coupon, looked up, judged and priced in (checkout_coupons.ts)
//   paypal        PayPal's token, the order it authorises and captures (checkout_paypal.ts)
//   stripe        Stripe's checkout session of an order, kept and read back (checkout_stripe.ts)
//   subscription  the plans' fees and the card and PayPal subscription chains
//                 (checkout_subscription.ts)
//
// The screens and the two order view-models use the members below, which hand on to the part
// that holds them. Here the order is placed on the shop and paid: at once when its total is
// zero, else on the payment provider's page (Stripe's, or PayPal's), after which the shop order
// is marked paid. A paid order is kept on the device until the shop has taken it as paid, so the
// screen it was bought on offers to confirm it (never to pay it again), whenever the learner
// comes back.
import { PaymentSucessArgs, PaymentWebviewArgs } from '../models/argument_models';
import type { CardDetector } from '../models/card_type_model';
import type { LineItem, MetaDataModel, ShippingType } from '../models/order_parts_model';
import { orderItemsKey } from '../models/pending_payment_model';
import type { PendingOrder } from '../models/pending_payment_model';
import { shopOrderBody } from '../models/shop_order_model';
import type { SubscriptionPayment } from '../models/subscription_model';
import { analyticsService } from '../services/analytics_service';
import type { AnalyticsService } from '../services/analytics_service';
import type { Api } from '../services/api';
import { PaypalService } from '../services/paypal_service';
import { PendingPayments } from '../services/pending_payments';
import { sharedPrefs } from '../services/shared_prefs';
import type { SharedPrefs } from '../services/shared_prefs';
import { shopRequests } from '../services/shop_requests';
import type { ShopOrders } from '../services/shop_requests';
import { StripeService } from '../services/stripe_service';
import type { StripeCheckoutSession } from '../services/stripe_service';
import { OrderType, PaymentMethod, ProductType, ToastType } from '../shared/enums';
import type { SubscriptionType } from '../shared/enums';
import { enumToString, paymentMethodForOrder } from '../shared/enums';
import { string as str } from '../shared/strings';
import { showColoredToast } from '../shared/toast';
import { validateCVV, validateCard, validateExpDate } from '../utils/card_validators';
import { BaseViewModel } from './base_viewmodel';
import type { CartLocalViewModel } from './cart_local_viewmodel';
import { CheckoutCoupons } from './checkout/checkout_coupons';
import { CheckoutForm } from './checkout/checkout_form';
import type { CheckoutLink } from './checkout/checkout_link';
import { CheckoutPaypal } from './checkout/checkout_paypal';
import type { PaypalPageCheckout } from './checkout/checkout_paypal';
import { CheckoutStripe } from './checkout/checkout_stripe';
import type { StripePayment } from './checkout/checkout_stripe';
import { CheckoutSubscription } from './checkout/checkout_subscription';
import { CheckoutTotals } from './checkout/checkout_totals';
import { completionPending, runStep } from './checkout/completion_step';
import type { FormKey } from './controllers/form_key';
import type { MaskedTextController } from './controllers/masked_text_controller';
import type { ScrollController } from './controllers/scroll_controller';
import type { TextEditingController } from './controllers/text_editing_controller';

export { cartOrderLine, defaultShippingTypes } from './checkout/checkout_totals';
export { formatPickedDate } from './checkout/checkout_form';
export type { PaypalPageCheckout } from './checkout/checkout_paypal';
export { SUBSCRIPTION_KEY } from './checkout/checkout_subscription';
export { completionPending, runStep };

/** Busy key of order placement; the pay button shows busy while it is set. */
export const TRIGGER_ORDER_KEY = 'trigger_order';

/** The screen a cart order is bought on, as a kept paid order names it. */
export const CART_ORDER_PLACE = 'cart';

/** Busy while an earlier paid order of the screen is being confirmed. */
export const CONFIRM_EARLIER_KEY = 'confirm_earlier_order';

/** What a checkout is given by its screen besides the REST client. */
export interface CheckoutDeps {
  /** The app-wide local cart: a cart order's lines, and what its completion step empties. */
  cart?: CartLocalViewModel;
  /** The stored user, address and sign-in flag; the app's own when not given. */
  prefs?: SharedPrefs;
  /** The clock (the date of birth, coupon expiry). */
  now?: () => Date;
  stripe?: StripeService;
  /** PayPal's REST service (orders and billing subscriptions); the app's settings when not given. */
  paypal?: PaypalService;
  analytics?: AnalyticsService;
  /** What was paid for and is still to be confirmed; the app's own record when not given. */
  pending?: PendingPayments;
}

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

export class CheckoutViewModel extends BaseViewModel implements PaypalPageCheckout {
  readonly api: Api;
  protected readonly prefs: SharedPrefs;
  protected readonly now: () => Date;
  protected readonly pending: PendingPayments;

  // What a checkout holds.
  private readonly form: CheckoutForm;
  private readonly totals: CheckoutTotals;
  private readonly coupons: CheckoutCoupons;
  private readonly paypal: CheckoutPaypal;
  private readonly stripe: CheckoutStripe;
  private readonly subscription: CheckoutSubscription;

  private readonly cart: CartLocalViewModel | undefined;
  private readonly analytics: AnalyticsService;
  private readonly orders: ShopOrders;
  private _orderType: OrderType = OrderType.SINGLE_PURCHASE;

  /** The shop order created by `createOrder`, reused while the same order is retried. */
  orderId: number | undefined;

  /** Set from the first tap of a placement until it has ended: a second tap places nothing. */
  private _placing = false;
  /** The body of the order `orderId` was created with; the same order is reused, not re-made. */
  private _orderBody: string | undefined;
  /** The line the payment page charges, and the lines of the order it pays. */
  private _chargedLine: LineItem | undefined;
  private _orderedLines: readonly LineItem[] = [];

  constructor(
    api: Api,
    {
      cart,
      prefs = sharedPrefs,
      now = () => new Date(),
      stripe = new StripeService(api),
      paypal = new PaypalService(api),
      analytics = analyticsService,
      pending = new PendingPayments(prefs),
    }: CheckoutDeps = {},
  ) {
    super(api);
    this.api = api;
    this.prefs = prefs;
    this.now = now;
    this.pending = pending;
    this.cart = cart;
    this.analytics = analytics;
    const shop = shopRequests(api);
    this.orders = shop.orders;
    const link: CheckoutLink = {
      screen: () => this.screen,
      notify: () => this.notifyListeners(),
      fetch: (endpoint) => this.fetch(endpoint),
      setBusy: (state, options) => this.setBusy(state, options),
      isLoading: (key, options) => this.isLoading(key, options),
    };
    this.form = new CheckoutForm({ prefs, now, link });
    this.totals = new CheckoutTotals(link.notify);
    this.coupons = new CheckoutCoupons({
      field: this.form.couponController,
      totals: this.totals,
      isCartOrder: () => this._orderType === OrderType.CART,
      cartLines: () => cart?.items ?? [],
      now,
      link,
    });
    this.paypal = new CheckoutPaypal(paypal, link.screen);
    this.stripe = new CheckoutStripe(stripe, link.screen);
    this.subscription = new CheckoutSubscription({
      form: this.form,
      paypal: this.paypal,
      stripe,
      shop: shop.subscriptions,
      prefs,
      now,
      analytics,
      pending,
      link,
      page: this,
    });
  }

  get orderType(): OrderType {
    return this._orderType;
  }

  /** Prepares one purchase; the screen's start action, once, before the first build. */
  init(orderType: OrderType): void {
    this.totals.chooseFirstShipping();
    this._orderType = orderType;
    if (orderType === OrderType.SUBSCRIPTION) this.subscription.start();
    if (orderType === OrderType.CART) this.totals.orderCart(this.cart);
    this.initControllers();
  }

  /** Whether an order is being placed. */
  get isOrderProcessing(): boolean {
    return this.isLoading(TRIGGER_ORDER_KEY, { orElse: false });
  }

  /** Releases the controllers, then the base's end. */
  override dispose(): void {
    this.form.dispose();
    super.dispose();
  }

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
      await this._payWithPaypal(totalLineItem, callback);
      return;
    }
    const payment: StripePayment =
      totalLineItem === undefined
        ? { kind: 'notMade' }
        : await this.stripe.sessionToPay(this._stripeCharge(totalLineItem));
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
    this._showAnswer(callback, callback === undefined ? true : await callback());
  }

  /** The result screen for the completion step's answer; a step still to finish stays here. */
  private _showAnswer(callback: OrderCallback | undefined, answer: unknown): void {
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
      billing: this.form.billing(),
      needsShipping,
      lines: orderLines,
      metaData: metaDatas,
      couponCode: this.couponCode,
    });
    const text = JSON.stringify(body);
    this._orderedLines = orderLines;
    if (this.orderId !== undefined && text === this._orderBody) return true;
    this.orderId = await this.fetch(this.orders.create(body));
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
    const paid = (await this.send(this.orders.markPaid(order.orderId))) === 200;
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

  // ---- The form (checkout_form.ts) ----

  get detailsFormKey(): FormKey {
    return this.form.detailsFormKey;
  }
  get addressFormKey(): FormKey {
    return this.form.addressFormKey;
  }
  get paymentFormKey(): FormKey {
    return this.form.paymentFormKey;
  }
  get scrollController(): ScrollController {
    return this.form.scrollController;
  }
  get firstNameController(): TextEditingController {
    return this.form.firstNameController;
  }
  get lastNameController(): TextEditingController {
    return this.form.lastNameController;
  }
  get emailController(): TextEditingController {
    return this.form.emailController;
  }
  get dateOfBirthController(): TextEditingController {
    return this.form.dateOfBirthController;
  }
  get additionalInfoController(): TextEditingController {
    return this.form.additionalInfoController;
  }
  get cityController(): TextEditingController {
    return this.form.cityController;
  }
  get streetAddressController(): TextEditingController {
    return this.form.streetAddressController;
  }
  get addressLineTwoController(): TextEditingController {
    return this.form.addressLineTwoController;
  }
  get postalCodeController(): TextEditingController {
    return this.form.postalCodeController;
  }
  get stateController(): TextEditingController {
    return this.form.stateController;
  }
  get countryController(): TextEditingController {
    return this.form.countryController;
  }
  get phoneNumberController(): TextEditingController {
    return this.form.phoneNumberController;
  }
  get cardHolderNameController(): TextEditingController {
    return this.form.cardHolderNameController;
  }
  get orderNotesController(): TextEditingController {
    return this.form.orderNotesController;
  }
  get couponController(): TextEditingController {
    return this.form.couponController;
  }
  get cardNumberController(): MaskedTextController {
    return this.form.cardNumberController;
  }
  get expiryDateController(): MaskedTextController {
    return this.form.expiryDateController;
  }
  get cvvCodeController(): MaskedTextController {
    return this.form.cvvCodeController;
  }
  get cardDetector(): CardDetector {
    return this.form.cardDetector;
  }

  /** The card-number field's text, kept current so the brand picture follows the typing. */
  get cardNumber(): string {
    return this.form.cardNumber;
  }
  set cardNumber(text: string) {
    this.form.cardNumber = text;
  }

  /** Whether the screen shows the card form (STRIPE only). */
  get cardFormVisible(): boolean {
    return this.form.cardFormVisible;
  }
  set cardFormVisible(visible: boolean) {
    this.form.cardFormVisible = visible;
  }

  /** The chosen date of birth (the student-ID order reads it). */
  get dateOfBirth(): Date {
    return this.form.dateOfBirth;
  }
  set dateOfBirth(date: Date) {
    this.form.dateOfBirth = date;
  }

  get paymentMethod(): PaymentMethod {
    return this.form.paymentMethod;
  }
  /** Stores the method and shows the card form for STRIPE only. */
  set paymentMethod(method: PaymentMethod) {
    this.form.paymentMethod = method;
  }

  /** Fills the fields from the stored user and address (read once, here). */
  initControllers(): void {
    this.form.fill();
  }

  validateCard(text: string): string | undefined {
    return validateCard(text);
  }

  validateExpDate(text: string): string | undefined {
    return validateExpDate(text);
  }

  validateCVV(code: string, cardNumberText: string): string | undefined {
    return validateCVV(code, cardNumberText);
  }

  /** Opens the date picker; a picked date becomes the date of birth and its field's text. */
  pickADate(): Promise<void> {
    return this.form.pickADate();
  }

  /** Asks the form's scroll view to glide to `offset` (the view carries the scroll out). */
  scrollToPosition(offset: number): Promise<void> {
    return this.form.scrollToPosition(offset);
  }

  // ---- The totals (checkout_totals.ts) ----

  /** The order total: subtotal, shipping, discount and tax. */
  get totalLine(): LineItem {
    return this.totals.totalLine;
  }
  set totalLine(line: LineItem) {
    this.totals.totalLine = line;
  }

  /** One line per cart line (cart orders only); coupons rewrite them. */
  get lineItems(): LineItem[] {
    return this.totals.lineItems;
  }
  set lineItems(lines: LineItem[]) {
    this.totals.lineItems = lines;
  }

  /** The chosen shipping option; the first option once `init` has run. */
  get shippingType(): ShippingType {
    return this.totals.shippingType;
  }
  set shippingType(option: ShippingType) {
    this.totals.shippingType = option;
  }

  /** The options offered; the order view-models replace the list before `init`. */
  get shippingTypes(): ShippingType[] {
    return this.totals.shippingTypes;
  }
  set shippingTypes(options: ShippingType[]) {
    this.totals.shippingTypes = options;
  }

  /** Selects a shipping option and prices it into the total line; the same option does nothing. */
  setShippingType(option: ShippingType): void {
    this.totals.setShippingType(option);
  }

  // ---- The coupons (checkout_coupons.ts) ----

  get couponCode(): string | undefined {
    return this.coupons.couponCode;
  }
  set couponCode(code: string | undefined) {
    this.coupons.couponCode = code;
  }

  /** The note under an applied coupon (which lines it does not apply to). */
  get couponMessage(): string | undefined {
    return this.coupons.couponMessage;
  }
  set couponMessage(message: string | undefined) {
    this.coupons.couponMessage = message;
  }

  /** A coupon is applied. */
  get couponAvailable(): boolean {
    return this.coupons.couponAvailable;
  }

  get isCouponCodeProcessing(): boolean {
    return this.coupons.isCouponCodeProcessing;
  }

  /** Removes the applied coupon, or looks the typed code up and applies it. */
  applyCoupon(): Promise<void> {
    return this.coupons.applyCoupon();
  }

  /** Takes the coupon off the total line and the order lines; shows `message` when given. */
  removeCoupon(message?: string): void {
    this.coupons.removeCoupon(message);
  }

  // ---- PayPal (checkout_paypal.ts) ----

  /** The access token last obtained. */
  get paypalAccessToken(): string | undefined {
    return this.paypal.paypalAccessToken;
  }
  set paypalAccessToken(token: string | undefined) {
    this.paypal.paypalAccessToken = token;
  }

  /** The approval page of the last PayPal order. */
  get paypalApproveUrl(): string | undefined {
    return this.paypal.paypalApproveUrl;
  }
  set paypalApproveUrl(url: string | undefined) {
    this.paypal.paypalApproveUrl = url;
  }

  /** That order's authorisation link. */
  get paypalAuthorizeUrl(): string | undefined {
    return this.paypal.paypalAuthorizeUrl;
  }
  set paypalAuthorizeUrl(url: string | undefined) {
    this.paypal.paypalAuthorizeUrl = url;
  }

  /** The capture link of its authorisation. */
  get paypalCaptureUrl(): string | undefined {
    return this.paypal.paypalCaptureUrl;
  }
  set paypalCaptureUrl(url: string | undefined) {
    this.paypal.paypalCaptureUrl = url;
  }

  /** A new access token, kept for the requests that follow; nothing leaves the kept one. */
  paypalGetAccessToken(): Promise<string | undefined> {
    return this.paypal.paypalGetAccessToken();
  }

  /** A new PayPal order for the line's total: true once its approval page is known. */
  createPaypalPayment(totalLineItem: LineItem): Promise<boolean> {
    return this.paypal.createPaypalPayment(totalLineItem);
  }

  /** Authorises the approved order; true once its capture link is known. */
  authorizePaypalPayment(): Promise<boolean> {
    return this.paypal.authorizePaypalPayment();
  }

  /** Captures the authorisation; true when PayPal took it. */
  capturePaypalPayment(): Promise<boolean> {
    return this.paypal.capturePaypalPayment();
  }

  // ---- Stripe (checkout_stripe.ts) ----

  /**
   * A Stripe checkout session charging the line, or nothing: the one made before when it charges
   * the same order's same line to the same payer (a page left, or one whose payment could not
   * be confirmed, may have been paid: a new session would take the money twice), else a new one.
   */
  createStripeSession(line: LineItem): Promise<StripeCheckoutSession | undefined> {
    return this.stripe.createStripeSession(this._stripeCharge(line));
  }

  /** Whether Stripe says the checkout session was paid; nothing when it could not say. */
  isStripeSessionPaid(sessionId: string): Promise<boolean | undefined> {
    return this.stripe.isStripeSessionPaid(sessionId);
  }

  /** What a session for the line charges: this order as it was made, to the stored payer. */
  private _stripeCharge(line: LineItem) {
    return { order: [this.orderId, this._orderBody], line, email: this.prefs.user.email ?? '' };
  }

  // ---- The subscription (checkout_subscription.ts) ----

  /** The plans' fees with two decimals, "0.00" until loaded. */
  get monthlyFee(): string {
    return this.subscription.monthlyFee;
  }
  set monthlyFee(fee: string) {
    this.subscription.monthlyFee = fee;
  }
  get yearlyFee(): string {
    return this.subscription.yearlyFee;
  }
  set yearlyFee(fee: string) {
    this.subscription.yearlyFee = fee;
  }

  /** The Stripe payment method and customer made by the card chain. */
  get stripePaymentMethodId(): string | undefined {
    return this.subscription.stripePaymentMethodId;
  }
  set stripePaymentMethodId(id: string | undefined) {
    this.subscription.stripePaymentMethodId = id;
  }
  get stripeCustomerId(): string | undefined {
    return this.subscription.stripeCustomerId;
  }
  set stripeCustomerId(id: string | undefined) {
    this.subscription.stripeCustomerId = id;
  }

  get subscriptionType(): SubscriptionType {
    return this.subscription.subscriptionType;
  }
  /** The plan chosen; it stays while a subscription is being made or waits for activation. */
  set subscriptionType(type: SubscriptionType) {
    this.subscription.subscriptionType = type;
  }

  /** The chosen plan's fee. */
  get subscriptionFee(): string {
    return this.subscription.subscriptionFee;
  }

  /** While the fees load, or (as the flag of the base) while a subscription is being made. */
  get isSubsciptionFeesLoading(): boolean {
    return this.subscription.isSubsciptionFeesLoading;
  }

  /** Paid, but not yet taken as active by the shop: the next tap activates it. */
  get isAwaitingActivation(): boolean {
    return this.subscription.isAwaitingActivation;
  }

  /** The learner's subscription runs already: the screen offers nothing to pay. */
  get isSubscriptionActive(): boolean {
    return this.subscription.isSubscriptionActive;
  }

  /** Signed out: the screen has been replaced by sign-in. */
  get isSentToSignIn(): boolean {
    return this.subscription.isSentToSignIn;
  }

  /** Activates the kept paid subscription without a word to the learner; true once active. */
  activateKeptSubscription(): Promise<boolean> {
    return this.subscription.activateKeptSubscription();
  }

  /** Loads both plans' fees at once. */
  allSubscriptionFees(): Promise<void> {
    return this.subscription.allSubscriptionFees();
  }

  /** Loads one plan's fee from its shop product; a failed request leaves the fee as it was. */
  getSubscriptionFee(type: SubscriptionType): Promise<void> {
    return this.subscription.getSubscriptionFee(type);
  }

  /** Starts a subscription once the forms are valid and returns at once. */
  subscribeToPlan(): void {
    this.subscription.subscribeToPlan();
  }

  /** The card chain, from the payment method to the result screen. */
  triggerStripeSubscriptionPayment(): Promise<void> {
    return this.subscription.triggerStripeSubscriptionPayment();
  }

  /** The PayPal chain, up to the approval page; returns once the page is opened. */
  triggerPayPalSubscriptionPayment(): Promise<void> {
    return this.subscription.triggerPayPalSubscriptionPayment();
  }

  /** The approval page of a new PayPal billing subscription to the chosen plan, or nothing. */
  paypalGetSubscriptionURL(accessToken: string): Promise<string | undefined> {
    return this.subscription.paypalGetSubscriptionURL(accessToken);
  }

  /** A pending shop subscription to the product, for the signed-in learner: its id, or nothing. */
  createWooSubscription(
    productId: number,
    paymentMethod: PaymentMethod,
  ): Promise<string | undefined> {
    return this.subscription.createWooSubscription(productId, paymentMethod);
  }

  /** Sets the shop subscription active with the payment's details; true when the shop took it. */
  updateWooSubscription(
    shopSubscriptionId: string,
    options?: { paypalSubscriptionId?: string; fee?: string; payment?: SubscriptionPayment },
  ): Promise<boolean> {
    return this.subscription.updateWooSubscription(shopSubscriptionId, options);
  }
}
