// The state of a purchase: the forms' texts and keys, the order lines and the running total
// line, the shipping options, the payment method and the date of birth. The base of the
// checkout view-model (coupons come next, then order placement); the price rule it applies is
// models/money.ts's.
import { CardDetector } from '../../models/card_type_model';
import { tryReadMoney, writeMoney } from '../../models/money';
import { LineItem, ShippingType } from '../../models/order_parts_model';
import { analyticsService } from '../../services/analytics_service';
import type { AnalyticsService } from '../../services/analytics_service';
import type { Api } from '../../services/api';
import type { PaypalService } from '../../services/paypal_service';
import { StripeService } from '../../services/stripe_service';
import { OrderType, PaymentMethod } from '../../shared/enums';
import { PendingPayments } from '../../services/pending_payments';
import { shopRequests } from '../../services/shop_requests';
import type { ShopRequests } from '../../services/shop_requests';
import { sharedPrefs } from '../../services/shared_prefs';
import type { SharedPrefs } from '../../services/shared_prefs';
import { validateCVV, validateCard, validateExpDate } from '../../utils/card_validators';
import { CapExtension } from '../../utils/extension';
import type { CartLocalViewModel } from '../cart_local_viewmodel';
import { BaseViewModel } from '../base_viewmodel';
import { FormKey } from '../controllers/form_key';
import { MaskedTextController } from '../controllers/masked_text_controller';
import { ScrollController } from '../controllers/scroll_controller';
import { TextEditingController } from '../controllers/text_editing_controller';

/** Busy key of order placement; the pay button shows busy while it is set. */
export const TRIGGER_ORDER_KEY = 'trigger_order';

/** The date of birth starts 4 years back; the picker offers 4 to 110 years back. */
const DAY_MS = 24 * 60 * 60 * 1000;
const YOUNGEST_DAYS = 1460;
const OLDEST_DAYS = 40150;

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

/** "yMMMd" in the app's locale: Jan 5, 2001. */
export function formatPickedDate(date: Date): string {
  return new Intl.DateTimeFormat('en-US', {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
  }).format(date);
}

export function defaultShippingTypes(): ShippingType[] {
  return [
    new ShippingType({ id: 0, name: 'Free UK Delivery', price: 0 }),
    new ShippingType({ id: 1, name: 'International Tracking and Signed', price: 0 }),
    new ShippingType({ id: 2, name: 'International DHL Express', price: 0 }),
  ];
}

export class CheckoutFormViewModel extends BaseViewModel {
  readonly api: Api;
  /** The shop's orders and subscriptions, sent by `api`. */
  protected readonly shop: ShopRequests;
  protected readonly cart: CartLocalViewModel | undefined;
  protected readonly prefs: SharedPrefs;
  protected readonly now: () => Date;
  protected readonly stripe: StripeService;
  protected readonly analytics: AnalyticsService;
  protected readonly pending: PendingPayments;

  private _paymentMethod: PaymentMethod = PaymentMethod.STRIPE;
  private _orderType: OrderType = OrderType.SINGLE_PURCHASE;
  /** Whether the screen shows the card form (STRIPE only). */
  cardFormVisible = true;
  /** The order total: subtotal, shipping, discount and tax. */
  totalLine: LineItem = LineItem.totalLine();
  /** One line per cart line (cart orders only); coupons rewrite them. */
  lineItems: LineItem[] = [];
  /** The chosen shipping option; the first option once `init` has run. */
  shippingType: ShippingType;
  /** The options offered; subclasses replace the list before `init`. */
  shippingTypes: ShippingType[] = defaultShippingTypes();

  readonly detailsFormKey = new FormKey();
  readonly addressFormKey = new FormKey();
  readonly paymentFormKey = new FormKey();

  scrollController = new ScrollController();
  firstNameController = new TextEditingController();
  lastNameController = new TextEditingController();
  emailController = new TextEditingController();
  dateOfBirthController = new TextEditingController();
  additionalInfoController = new TextEditingController();
  cityController = new TextEditingController();
  streetAddressController = new TextEditingController();
  addressLineTwoController = new TextEditingController();
  postalCodeController = new TextEditingController();
  stateController = new TextEditingController();
  countryController = new TextEditingController();
  phoneNumberController = new TextEditingController();
  cardHolderNameController = new TextEditingController();
  orderNotesController = new TextEditingController();
  couponController = new TextEditingController();
  cardNumberController = new MaskedTextController('0000 0000 0000 0000');
  expiryDateController = new MaskedTextController('00/00');
  cvvCodeController = new MaskedTextController('0000');
  cardDetector = new CardDetector();
  /** The card-number field's text, kept current so the brand picture follows the typing. */
  cardNumber = '';

  /** The chosen date of birth (the student-ID order reads it). */
  dateOfBirth: Date;

  constructor(
    api: Api,
    {
      cart,
      prefs = sharedPrefs,
      now = () => new Date(),
      stripe = new StripeService(api),
      analytics = analyticsService,
      pending,
    }: CheckoutDeps = {},
  ) {
    super(api);
    this.api = api;
    this.shop = shopRequests(api);
    this.cart = cart;
    this.prefs = prefs;
    this.now = now;
    this.stripe = stripe;
    this.analytics = analytics;
    this.pending = pending ?? new PendingPayments(prefs);
    this.shippingType = this.shippingTypes[0];
    this.dateOfBirth = new Date(now().getTime() - YOUNGEST_DAYS * DAY_MS);
  }

  get orderType(): OrderType {
    return this._orderType;
  }

  get paymentMethod(): PaymentMethod {
    return this._paymentMethod;
  }

  /** Stores the method and shows the card form for STRIPE only. */
  set paymentMethod(method: PaymentMethod) {
    this._paymentMethod = method;
    this.cardFormVisible = method === PaymentMethod.STRIPE;
    this.notifyListeners();
  }

  /** Prepares one purchase; the screen's start action, once, before the first build. */
  init(orderType: OrderType): void {
    this.shippingType = this.shippingTypes[0];
    this._orderType = orderType;
    if (orderType === OrderType.SUBSCRIPTION) this.startSubscriptionCheckout();
    if (orderType === OrderType.CART) this.buildCartLines();
    this.initControllers();
  }

  /** A subscription checkout starts loading its plan fees here. */
  protected startSubscriptionCheckout(): void {}

  /** One order line per cart line, and the cart's total as the order's subtotal. */
  protected buildCartLines(): void {
    const lines = this.cart?.items ?? [];
    this.lineItems = lines.map((line) => cartOrderLine(line));
    this.totalLine = this.totalLine.updatePrice({ subtotal: String(this.cart?.total ?? 0) });
  }

  /** Fills the fields from the stored user and address (read once, here). */
  initControllers(): void {
    const user = this.prefs.user;
    const address = this.prefs.address;
    const name = (text: string | undefined) => CapExtension.capitalizeFirstOfEach(text ?? '');
    this.firstNameController.text = name(user.firstName);
    this.lastNameController.text = name(user.lastName);
    this.emailController.text = user.email ?? '';
    this.dateOfBirthController.text = '';
    this.phoneNumberController.text = user.phone ?? '';
    this.cityController.text = address.city ?? '';
    this.streetAddressController.text = address.streetAddress ?? '';
    this.addressLineTwoController.text = address.addressLine2 ?? '';
    this.postalCodeController.text = address.postalCode ?? '';
    this.stateController.text = address.state ?? '';
    this.countryController.text = address.country ?? 'United Kingdom';
    this.additionalInfoController.text = '';
    this.orderNotesController.text = '';
    this.couponController.text = '';
    this.cardHolderNameController.text = user.displayName ?? '';
    this.cardNumberController.addListener(() => {
      this.cardNumber = this.cardNumberController.text;
      this.notifyListeners();
    });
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

  /** Selects a shipping option and prices it into the total line; the same option does nothing. */
  setShippingType(option: ShippingType): void {
    if (option.equals(this.shippingType)) return;
    this.shippingType = option;
    this.totalLine = this.totalLine.updatePrice({ shipping: String(option.price) });
    this.notifyListeners();
  }

  /** Opens the date picker; a picked date becomes the date of birth and its field's text. */
  async pickADate(): Promise<void> {
    const now = this.now().getTime();
    const picked = await this.screen.showDialog('datePickerDialog', {
      initialDate: this.dateOfBirth,
      firstDate: new Date(now - OLDEST_DAYS * DAY_MS),
      lastDate: new Date(now - YOUNGEST_DAYS * DAY_MS),
    });
    if (picked === undefined) return;
    this.dateOfBirth = picked;
    this.dateOfBirthController.text = formatPickedDate(picked);
  }

  /** Asks the form's scroll view to glide to `offset` (the view carries the scroll out). */
  async scrollToPosition(offset: number): Promise<void> {
    this.scrollController.animateTo(offset);
  }

  /** Whether an order is being placed. */
  get isOrderProcessing(): boolean {
    return this.isLoading(TRIGGER_ORDER_KEY, { orElse: false });
  }

  /** Releases the controllers, then the base's end. */
  override dispose(): void {
    this.scrollController.dispose();
    for (const controller of this.textControllers()) controller.dispose();
    super.dispose();
  }

  protected textControllers(): TextEditingController[] {
    return [
      this.firstNameController,
      this.lastNameController,
      this.emailController,
      this.dateOfBirthController,
      this.additionalInfoController,
      this.cityController,
      this.streetAddressController,
      this.addressLineTwoController,
      this.postalCodeController,
      this.stateController,
      this.countryController,
      this.phoneNumberController,
      this.cardHolderNameController,
      this.orderNotesController,
      this.couponController,
      this.cardNumberController,
      this.expiryDateController,
      this.cvvCodeController,
    ];
  }
}

/** The order line of one cart line: product, quantity, name and total (two decimals). */
export function cartOrderLine(line: {
  productId?: number;
  quantity?: number;
  name?: string;
  total?: string;
}): LineItem {
  return new LineItem({
    productId: line.productId,
    quantity: line.quantity,
    name: line.name,
    total: writeMoney(tryReadMoney(line.total) ?? 0),
  });
}
