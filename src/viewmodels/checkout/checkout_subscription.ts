// The subscription side of a checkout: the two plans' fees from the shop, the plan chosen, and
// `subscribeToPlan()` (`subscribe` is the notifier's listener call), which pays by card (a
// Stripe payment method and customer, a pending shop subscription, the Stripe subscription, then
// the shop subscription set active and the stored user marked active) or through PayPal's
// approval page. A subscription counts only once Stripe says it is running; one paid is kept on
// the device until the shop has activated it, and is activated again on the next tap (on this
// visit or a later one) instead of being paid twice. An active subscriber is offered nothing to
// pay.
import { PaymentSucessArgs, PaymentWebviewArgs } from '@/models/argument_models';
import { isRunningStripeSubscription } from '@/models/payment_reply_model';
import type { PendingSubscription } from '@/models/pending_payment_model';
import type { SubscriptionPayment } from '@/models/subscription_model';
import type { AnalyticsService } from '@/services/analytics_service';
import type { PendingPayments } from '@/services/pending_payments';
import type { SharedPrefs } from '@/services/shared_prefs';
import { planProductId } from '@/services/shop_requests';
import type { ShopSubscriptions } from '@/services/shop_requests';
import type { StripeService } from '@/services/stripe_service';
import { appConfig } from '@/shared/app_config';
import {
  PaymentMethod,
  ProductType,
  SubscriptionType,
  ToastType,
  paymentMethodForSubscription,
} from '@/shared/enums';
import { string as str } from '@/shared/strings';
import { showColoredToast } from '@/shared/toast';
import { hasActiveSubscription } from '@/viewmodels/account_viewmodel';
import type { CheckoutForm } from './checkout_form';
import type { CheckoutLink } from './checkout_link';
import type { CheckoutPaypal, PaypalPageCheckout } from './checkout_paypal';
import { completionPending } from './completion_step';

/** Busy while the plan fees load. */
export const SUBSCRIPTION_KEY = 'subscription';

/** A subscription paid for and waiting for the shop to take it as active. */
interface PaidSubscription {
  readonly type: SubscriptionType;
  readonly shopSubscriptionId: string;
  readonly paypalSubscriptionId?: string;
  /** How it was paid; the checkout's own payment when not given. */
  readonly payment?: SubscriptionPayment;
}

/** The Stripe price that bills a plan. */
export function planPriceId(type: SubscriptionType): string {
  return type === SubscriptionType.MONTHLY
    ? appConfig.stripeMonthlyPlanId
    : appConfig.stripeYearlyPlanId;
}

export interface CheckoutSubscriptionDeps {
  /** The details and card as typed, the payment method and the forms to check. */
  form: CheckoutForm;
  /** PayPal's token and billing subscription. */
  paypal: CheckoutPaypal;
  /** The card chain's payment method, customer and subscription. */
  stripe: StripeService;
  shop: ShopSubscriptions;
  /** The stored user: who subscribes, and marked active once the shop has activated it. */
  prefs: SharedPrefs;
  now: () => Date;
  analytics: AnalyticsService;
  /** Where a paid subscription is kept until the shop has activated it. */
  pending: PendingPayments;
  link: CheckoutLink;
  /** The checkout PayPal's approval page is opened for. */
  page: PaypalPageCheckout;
}

export class CheckoutSubscription {
  /** The plans' fees with two decimals, "0.00" until loaded. */
  monthlyFee = '0.00';
  yearlyFee = '0.00';
  /** The Stripe payment method and customer made by the card chain. */
  stripePaymentMethodId: string | undefined;
  stripeCustomerId: string | undefined;

  private _subscriptionType: SubscriptionType = SubscriptionType.MONTHLY;
  private _subscribing = false;
  private _paid: PaidSubscription | undefined;
  private _sentToSignIn = false;

  constructor(private readonly deps: CheckoutSubscriptionDeps) {}

  get subscriptionType(): SubscriptionType {
    return this._subscriptionType;
  }

  /** The plan chosen; it stays while a subscription is being made or waits for activation. */
  set subscriptionType(type: SubscriptionType) {
    if (this._subscribing || this._paid !== undefined) return;
    this._subscriptionType = type;
    this.deps.link.notify();
  }

  /** The chosen plan's fee. */
  get subscriptionFee(): string {
    return this.feeOf(this._subscriptionType);
  }

  /** While the fees load, or (as the flag of the base) while a subscription is being made. */
  get isSubsciptionFeesLoading(): boolean {
    return this.deps.link.isLoading(SUBSCRIPTION_KEY);
  }

  /** Paid, but not yet taken as active by the shop: the next tap activates it. */
  get isAwaitingActivation(): boolean {
    return this._paid !== undefined;
  }

  /**
   * The learner's subscription runs already: the screen says so and offers nothing to pay. A
   * paid subscription still to be activated comes first.
   */
  get isSubscriptionActive(): boolean {
    return this._paid === undefined && hasActiveSubscription(this.deps.prefs.user);
  }

  /** Signed out: the screen has been replaced by sign-in. */
  get isSentToSignIn(): boolean {
    return this._sentToSignIn;
  }

  feeOf(type: SubscriptionType): string {
    return type === SubscriptionType.MONTHLY ? this.monthlyFee : this.yearlyFee;
  }

  /**
   * Starts a subscription checkout. Only a signed-in learner can subscribe: anyone else is sent
   * to sign in. A subscription paid on an earlier visit and not activated yet is taken up again,
   * on the plan paid for.
   */
  start(): void {
    const { prefs, pending, link } = this.deps;
    if (!prefs.getIsLoggedIn) {
      this._sentToSignIn = true;
      link.screen().replace('loginView');
      return;
    }
    this._paid = pending.record.subscription;
    if (this._paid !== undefined) this._subscriptionType = this._paid.type;
    void this.allSubscriptionFees();
  }

  /**
   * Activates the kept paid subscription without a word to the learner; true when the shop took
   * it (the stored user is then active).
   */
  async activateKeptSubscription(): Promise<boolean> {
    const paid = this.deps.pending.record.subscription;
    if (paid === undefined || !this.deps.prefs.getIsLoggedIn) return false;
    this._subscriptionType = paid.type;
    await this.getSubscriptionFee(paid.type);
    return this._activate(paid);
  }

  /** Loads both plans' fees at once. */
  async allSubscriptionFees(): Promise<void> {
    const { link } = this.deps;
    link.setBusy(true, { key: SUBSCRIPTION_KEY });
    try {
      await Promise.all([
        this.getSubscriptionFee(SubscriptionType.MONTHLY),
        this.getSubscriptionFee(SubscriptionType.YEARLY),
      ]);
    } finally {
      link.setBusy(false, { key: SUBSCRIPTION_KEY });
    }
  }

  /** Loads one plan's fee from its shop product; a failed request leaves the fee as it was. */
  async getSubscriptionFee(type: SubscriptionType): Promise<void> {
    const fee = await this.deps.link.fetch(this.deps.shop.planFee(type));
    if (fee === undefined) return;
    if (type === SubscriptionType.MONTHLY) this.monthlyFee = fee;
    else this.yearlyFee = fee;
  }

  /**
   * Starts a subscription once the forms are valid and returns at once; a tap while one is
   * being made does nothing. A subscription already paid is only activated again.
   */
  subscribeToPlan(): void {
    if (this._subscribing || this._sentToSignIn || this.isSubscriptionActive) return;
    const paid = this._paid;
    if (paid !== undefined) {
      void this._once(() => this._finish(async () => paid));
      return;
    }
    const { form } = this.deps;
    if (!form.detailsFormKey.validate()) return;
    if (form.paymentMethod === PaymentMethod.PAYPAL) {
      void this._once(() => this.triggerPayPalSubscriptionPayment());
      return;
    }
    if (!form.paymentFormKey.validate()) return;
    void this._once(() => this.triggerStripeSubscriptionPayment());
  }

  /** The card chain, from the payment method to the result screen. */
  triggerStripeSubscriptionPayment(): Promise<void> {
    return this._finish(() => this._payByCard(this._subscriptionType));
  }

  /**
   * The PayPal chain: a token and the billing subscription first, so nothing is made on the
   * shop when PayPal cannot be reached; then the pending shop subscription and the approval
   * page, which activates the subscription once approved. Returns once the page is opened.
   */
  async triggerPayPalSubscriptionPayment(): Promise<void> {
    const { link } = this.deps;
    link.setBusy(true);
    let page: PaymentWebviewArgs<PaypalPageCheckout> | undefined;
    try {
      page = await this._preparePaypalSubscription(this._subscriptionType);
    } finally {
      link.setBusy(false);
    }
    if (page === undefined) return;
    void link
      .screen()
      .push('paypalWebView', page)
      .then(() => {
        // Back from the page with the payment made but the subscription not active.
        if (this._paid !== undefined) this._tellNotActivated();
      });
  }

  /** The approval page of a new PayPal billing subscription to the chosen plan, or nothing. */
  paypalGetSubscriptionURL(accessToken: string): Promise<string | undefined> {
    const { paypal, form } = this.deps;
    return paypal.paypalGetSubscriptionURL(accessToken, form.subscriber(), this._subscriptionType);
  }

  /** A pending shop subscription to the product, for the signed-in learner: its id, or nothing. */
  createWooSubscription(
    productId: number,
    paymentMethod: PaymentMethod,
  ): Promise<string | undefined> {
    const { link, shop, prefs, form, now } = this.deps;
    return link.fetch(
      shop.create({
        customerId: prefs.user.id,
        type: this._subscriptionType,
        paymentMethod: paymentMethodForSubscription(paymentMethod),
        subscriber: form.subscriber(),
        productId,
        now: now(),
      }),
    );
  }

  /**
   * Sets the shop subscription active with the payment's details (the card's Stripe customer
   * and payment method, or the PayPal subscription); true when the shop took it, after which
   * the purchase is logged at the plan's fee.
   */
  async updateWooSubscription(
    shopSubscriptionId: string,
    {
      paypalSubscriptionId,
      fee = this.subscriptionFee,
      payment = this._payment(paypalSubscriptionId),
    }: { paypalSubscriptionId?: string; fee?: string; payment?: SubscriptionPayment } = {},
  ): Promise<boolean> {
    const { link, shop, analytics } = this.deps;
    const activated = await link.fetch(shop.activate(shopSubscriptionId, payment));
    if (activated === undefined) return false;
    analytics.logSubscriptionPurchase(fee);
    return true;
  }

  private _payment(paypalSubscriptionId: string | undefined): SubscriptionPayment {
    if (this.deps.form.paymentMethod === PaymentMethod.PAYPAL) {
      return { method: 'PAYPAL', paypalSubscriptionId: paypalSubscriptionId ?? '' };
    }
    return {
      method: 'STRIPE',
      customerId: this.stripeCustomerId ?? '',
      paymentMethodId: this.stripePaymentMethodId ?? '',
    };
  }

  private async _once(run: () => Promise<void>): Promise<void> {
    this._subscribing = true;
    try {
      await run();
    } finally {
      this._subscribing = false;
    }
  }

  /** Busy while `pay` runs and the result is activated; a success ends on the result screen. */
  private async _finish(pay: () => Promise<PaidSubscription | undefined>): Promise<void> {
    const { link } = this.deps;
    link.setBusy(true);
    let activated: boolean;
    try {
      const paid = await pay();
      activated = paid !== undefined && (await this._activate(paid));
      if (paid !== undefined && !activated) this._tellNotActivated();
    } finally {
      link.setBusy(false);
    }
    if (!activated) return;
    link
      .screen()
      .replace(
        'paymentSuccessView',
        new PaymentSucessArgs({ productType: ProductType.SUBSCRIPTION, success: true }),
      );
  }

  /** The card chain up to a running Stripe subscription; nothing at the first failing step. */
  private async _payByCard(type: SubscriptionType): Promise<PaidSubscription | undefined> {
    const { stripe, form, link } = this.deps;
    const methodId = await stripe.createPaymentMethod(link.screen(), form.card());
    if (methodId === undefined) return undefined;
    this.stripePaymentMethodId = methodId;
    const customerId = await stripe.createCustomer(link.screen(), form.customer(), methodId);
    if (customerId === undefined) return undefined;
    this.stripeCustomerId = customerId;
    const shopSubscriptionId = await this.createWooSubscription(
      planProductId(type),
      form.paymentMethod,
    );
    if (shopSubscriptionId === undefined) return undefined;
    const subscription = await stripe.createStripeSubscription(
      link.screen(),
      customerId,
      planPriceId(type),
    );
    if (subscription === undefined) return undefined;
    if (!isRunningStripeSubscription(subscription)) {
      // Its first payment did not go through: the shop subscription stays pending.
      link.screen().showMessage(str.subscriptionPaymentFailed, ToastType.ERROR);
      return undefined;
    }
    return { type, shopSubscriptionId };
  }

  /** Everything up to the approval page; nothing (and nothing made) at the first failure. */
  private async _preparePaypalSubscription(
    type: SubscriptionType,
  ): Promise<PaymentWebviewArgs<PaypalPageCheckout> | undefined> {
    const { paypal, form, link } = this.deps;
    // PayPal not set up: nothing would be sent, so only this chain can say so. A PayPal that
    // refused or could not be reached has been reported already: one failure, one message.
    if (!paypal.offersPlan(type)) {
      link.screen().showMessage(str.couldNotConnectPaypal, ToastType.ERROR);
      return undefined;
    }
    const token = await paypal.paypalGetAccessToken();
    if (token === undefined) return undefined;
    const url = await this.paypalGetSubscriptionURL(token);
    if (url === undefined) return undefined;
    const shopSubscriptionId = await this.createWooSubscription(
      planProductId(type),
      form.paymentMethod,
    );
    if (shopSubscriptionId === undefined) return undefined;
    return new PaymentWebviewArgs<PaypalPageCheckout>({
      viewModel: this.deps.page,
      url,
      productType: ProductType.SUBSCRIPTION,
      callback: async (paypalSubscriptionId) => {
        const paid = { type, shopSubscriptionId, paypalSubscriptionId };
        return (await this._activate(paid)) ? true : completionPending;
      },
    });
  }

  /**
   * Activates a paid subscription on the shop and marks the stored user active (not waited
   * for). It is kept on the device first, so until the shop takes it, it is activated again
   * (on this visit or a later one) rather than paid again.
   */
  private async _activate(paid: PaidSubscription): Promise<boolean> {
    const { pending, prefs, link } = this.deps;
    const kept: PendingSubscription = {
      type: paid.type,
      shopSubscriptionId: paid.shopSubscriptionId,
      payment: paid.payment ?? this._payment(paid.paypalSubscriptionId),
    };
    this._paid = kept;
    if (!(await pending.keepSubscription(kept))) {
      showColoredToast(str.paymentNotKept, ToastType.ERROR);
    }
    const activated = await this.updateWooSubscription(kept.shopSubscriptionId, {
      fee: this.feeOf(kept.type),
      payment: kept.payment,
    });
    if (activated) {
      this._paid = undefined;
      await pending.dropSubscription();
      prefs.user = prefs.user.copyWith({ subscriptionStatus: 'active' });
    }
    link.notify();
    return activated;
  }

  /** The screen's notice says so, and stays while the subscription waits. */
  private _tellNotActivated(): void {
    this.deps.link.notify();
  }
}
