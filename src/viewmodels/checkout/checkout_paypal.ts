// PayPal as a checkout's means of payment: an access token, an order to authorise for the line
// the order charges (its approval page and authorisation link), then, once the buyer approved it
// on PayPal's page, the authorisation and its capture; and the approval page of a billing
// subscription. The token and links of the last order are kept here for the payment page, which
// runs the steps after approval; the calls themselves are PaypalService's.
import type { LineItem } from '@/models/order_parts_model';
import type { PaypalService, PaypalSubscriber } from '@/services/paypal_service';
import type { SubscriptionType } from '@/shared/enums';
import type { ScreenPort } from '@/viewmodels/screen_port';

/** What a PayPal payment page asks of the checkout that opened it. */
export interface PaypalPageCheckout {
  authorizePaypalPayment(): Promise<boolean>;
  capturePaypalPayment(): Promise<boolean>;
  /** Marks the shop order paid; true when the shop took it. */
  updateOrderStatus(): Promise<boolean>;
}

export class CheckoutPaypal {
  /** The access token last obtained. */
  paypalAccessToken: string | undefined;
  /** The approval page of the last PayPal order. */
  paypalApproveUrl: string | undefined;
  /** That order's authorisation link. */
  paypalAuthorizeUrl: string | undefined;
  /** The capture link of its authorisation. */
  paypalCaptureUrl: string | undefined;

  /** `screen`: the screen the checkout is bound to when asked (PayPal's failures are told there). */
  constructor(
    private readonly service: PaypalService,
    private readonly screen: () => ScreenPort,
  ) {}

  /** Whether PayPal is set up to bill the plan (credentials and the plan's id). */
  offersPlan(type: SubscriptionType): boolean {
    return this.service.isConfigured && this.service.offersPlan(type);
  }

  /** A new access token, kept for the requests that follow; nothing leaves the kept one. */
  async paypalGetAccessToken(): Promise<string | undefined> {
    const token = await this.service.paypalGetAccessToken(this.screen());
    if (token !== undefined) this.paypalAccessToken = token;
    return token;
  }

  /**
   * A new PayPal order for the line's total: true once its approval page is known. The links
   * of an earlier order are dropped with it, so a new order is never authorised or captured by
   * an old one's links.
   */
  async createPaypalPayment(totalLineItem: LineItem): Promise<boolean> {
    const token = this.paypalAccessToken;
    if (token === undefined) return false;
    const links = await this.service.createPaypalPayment(this.screen(), token, {
      name: totalLineItem.name,
      total: totalLineItem.total,
    });
    if (links === undefined) return false;
    this.paypalApproveUrl = links.approveUrl;
    this.paypalAuthorizeUrl = links.authorizeUrl;
    this.paypalCaptureUrl = undefined;
    return true;
  }

  /** Authorises the approved order; true once its capture link is known. */
  async authorizePaypalPayment(): Promise<boolean> {
    const token = this.paypalAccessToken;
    if (token === undefined || this.paypalAuthorizeUrl === undefined) return false;
    const capture = await this.service.authorizePaypalPayment(
      this.screen(),
      token,
      this.paypalAuthorizeUrl,
    );
    if (capture === undefined) return false;
    this.paypalCaptureUrl = capture;
    return true;
  }

  /** Captures the authorisation; true when PayPal took it (200 or 201; 202 is still pending). */
  async capturePaypalPayment(): Promise<boolean> {
    const token = this.paypalAccessToken;
    if (token === undefined) return false;
    return this.service.capturePaypalPayment(this.screen(), token, this.paypalCaptureUrl);
  }

  /** The approval page of a new billing subscription of the subscriber to the plan, or nothing. */
  paypalGetSubscriptionURL(
    accessToken: string,
    subscriber: PaypalSubscriber,
    type: SubscriptionType,
  ): Promise<string | undefined> {
    return this.service.paypalGetSubscriptionURL(this.screen(), accessToken, subscriber, type);
  }
}
