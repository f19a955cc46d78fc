// The view-model of every purchase: the cart checkout, the subscription checkout, and (through
// subclasses) the certificate, transcript and student-ID orders. What a checkout holds is one
// part per topic, each in viewmodels/checkout/ with its own state:
//
//   form          the form keys, the text and card controllers, the payment method, the date
//                 of birth and the form's scroll view (checkout_form.ts)
//   totals        the total line, a cart order's lines and the shipping options
//                 (checkout_totals.ts)
//   coupons       a cart order's coupon, looked up, judged and priced in (checkout_coupons.ts)
//   paypal        PayPal's token, and the order it authorises and captures (checkout_paypal.ts)
//   stripe        Stripe's checkout session of an order, kept and read back (checkout_stripe.ts)
//   shopOrder     the shop order: placed, paid on the provider's page, marked paid, and kept
//                 until the shop has taken it (checkout_order.ts)
//   subscription  the plans' fees and the card and PayPal subscription chains
//                 (checkout_subscription.ts)
//
// The screens and the two order view-models use the members below, each handed on to the part
// that holds it. What the order view-models say of their own order (where it is bought, its
// lines, what it keeps once paid, the notice while it waits) they override here.
import type { CardDetector } from '@/models/card_type_model';
import type { LineItem, MetaDataModel, ShippingType } from '@/models/order_parts_model';
import type { PendingOrder } from '@/models/pending_payment_model';
import type { SubscriptionPayment } from '@/models/subscription_model';
import { analyticsService } from '@/services/analytics_service';
import type { AnalyticsService } from '@/services/analytics_service';
import type { Api } from '@/services/api';
import { PaypalService } from '@/services/paypal_service';
import { PendingPayments } from '@/services/pending_payments';
import { sharedPrefs } from '@/services/shared_prefs';
import type { SharedPrefs } from '@/services/shared_prefs';
import { shopRequests } from '@/services/shop_requests';
import { StripeService } from '@/services/stripe_service';
import type { StripeCheckoutSession } from '@/services/stripe_service';
import { OrderType, enumToString } from '@/shared/enums';
import type { PaymentMethod, SubscriptionType } from '@/shared/enums';
import { string as str } from '@/shared/strings';
import { validateCVV, validateCard, validateExpDate } from '@/utils/card_validators';
import { BaseViewModel } from './base_viewmodel';
import type { CartLocalViewModel } from './cart_local_viewmodel';
import { CheckoutCoupons } from './checkout/checkout_coupons';
import { CheckoutForm } from './checkout/checkout_form';
import type { CheckoutLink } from './checkout/checkout_link';
import { CheckoutOrder, TRIGGER_ORDER_KEY } from './checkout/checkout_order';
import type { TriggerOrderOptions } from './checkout/checkout_order';
import { CheckoutPaypal } from './checkout/checkout_paypal';
import type { PaypalPageCheckout } from './checkout/checkout_paypal';
import { CheckoutStripe } from './checkout/checkout_stripe';
import { CheckoutSubscription } from './checkout/checkout_subscription';
import { CheckoutTotals } from './checkout/checkout_totals';
import type { FormKey } from './controllers/form_key';
import type { MaskedTextController } from './controllers/masked_text_controller';
import type { ScrollController } from './controllers/scroll_controller';
import type { TextEditingController } from './controllers/text_editing_controller';

export { cartOrderLine, defaultShippingTypes } from './checkout/checkout_totals';
export { CONFIRM_EARLIER_KEY, TRIGGER_ORDER_KEY, paymentOutcome } from './checkout/checkout_order';
export type { OrderCallback, TriggerOrderOptions } from './checkout/checkout_order';
export type { PaypalPageCheckout } from './checkout/checkout_paypal';
export { SUBSCRIPTION_KEY } from './checkout/checkout_subscription';
export { completionPending, runStep } from './checkout/completion_step';

/** The screen a cart order is bought on, as a kept paid order names it. */
export const CART_ORDER_PLACE = 'cart';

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
  private readonly shopOrder: CheckoutOrder;
  private readonly subscription: CheckoutSubscription;

  private readonly cart: CartLocalViewModel | undefined;
  private _orderType: OrderType = OrderType.SINGLE_PURCHASE;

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
    const shop = shopRequests(api);
    const link: CheckoutLink = {
      screen: () => this.screen,
      notify: () => this.notifyListeners(),
      fetch: (endpoint) => this.fetch(endpoint),
      send: (request) => this.send(request),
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
    this.shopOrder = new CheckoutOrder({
      form: this.form,
      totals: this.totals,
      coupons: this.coupons,
      paypal: this.paypal,
      stripe: this.stripe,
      orders: shop.orders,
      prefs,
      pending,
      analytics,
      link,
      // What an order view-model says of its own order is its overrides' answer.
      holder: {
        place: () => this.orderPlace,
        currentLines: () => this.currentOrderLines(),
        keepPaidOrderDetails: () => this.keepPaidOrderDetails(),
      },
      page: this,
    });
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

  // ---- The shop order (checkout_order.ts) ----

  /** The shop order created by `createOrder`, reused while the same order is retried. */
  get orderId(): number | undefined {
    return this.shopOrder.orderId;
  }
  set orderId(id: number | undefined) {
    this.shopOrder.orderId = id;
  }

  /**
   * Validates the forms, creates the shop order and has it paid: at once when its total is zero,
   * else on the payment page. Completes when the flow has ended (a payment page: once it has
   * gone). A payment taken for the same purchase but not yet confirmed by the shop is confirmed
   * again instead of paid twice.
   */
  triggerOrder(
    needsShipping: boolean,
    orderLines: LineItem[],
    options?: TriggerOrderOptions,
  ): Promise<void> {
    return this.shopOrder.triggerOrder(needsShipping, orderLines, options);
  }

  /** Creates the order on the shop and keeps its id; the same order asked again is reused. */
  createOrder(
    needsShipping: boolean,
    orderLines: readonly LineItem[],
    metaDatas?: readonly MetaDataModel[],
  ): Promise<boolean> {
    return this.shopOrder.createOrder(needsShipping, orderLines, metaDatas);
  }

  /** Marks the order paid after a hosted payment; true when the shop took it (status 200). */
  updateOrderStatus(): Promise<boolean> {
    return this.shopOrder.updateOrderStatus();
  }

  /** Asks the shop to take a paid order as paid; true when it did (status 200). */
  confirmPaidOrder(order: PendingOrder): Promise<boolean> {
    return this.shopOrder.confirmPaidOrder(order);
  }

  /** Whether this purchase was paid for and the shop has not confirmed it yet. */
  get awaitingConfirmation(): boolean {
    return this.shopOrder.awaitingConfirmation;
  }

  /** A paid order of another purchase on this screen that the shop has not confirmed yet. */
  get earlierPaidOrder(): PendingOrder | undefined {
    return this.shopOrder.earlierPaidOrder;
  }

  /** Whether the earlier paid order is being confirmed. */
  get isConfirmingEarlierOrder(): boolean {
    return this.shopOrder.isConfirmingEarlierOrder;
  }

  /** "Confirm Order" of the earlier paid order: the shop is asked again; nothing is charged. */
  confirmEarlierOrder(): Promise<void> {
    return this.shopOrder.confirmEarlierOrder();
  }

  /**
   * The forms of an order, in the order the learner meets them: the details (a failure scrolls
   * back to the top), the order's own check, then the address when the order is posted.
   */
  protected orderFormsValid(needsShipping: boolean, ownCheck: () => boolean): boolean {
    return this.shopOrder.orderFormsValid(needsShipping, ownCheck);
  }

  /** The placement has ended: neither the pay button nor the view-model is busy any more. */
  protected placementEnded(): void {
    this.shopOrder.placementEnded();
  }

  /** What the learner is told while a payment waits for the shop's confirmation. */
  get orderNotConfirmedText(): string {
    return str.orderNotConfirmed;
  }

  /** The screen an order is bought on; a kept paid order is offered again there. */
  protected get orderPlace(): string {
    return this.orderType === OrderType.CART ? CART_ORDER_PLACE : enumToString(this.orderType);
  }

  /** The lines this screen would order now; the cart's lines for a cart order. */
  protected currentOrderLines(): readonly LineItem[] {
    return this.lineItems;
  }

  /** Keeps what a paid order still needs beyond the shop's confirmation (none here). */
  protected async keepPaidOrderDetails(): Promise<void> {}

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
    return this.stripe.createStripeSession(this.shopOrder.stripeCharge(line));
  }

  /** Whether Stripe says the checkout session was paid; nothing when it could not say. */
  isStripeSessionPaid(sessionId: string): Promise<boolean | undefined> {
    return this.stripe.isStripeSessionPaid(sessionId);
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
