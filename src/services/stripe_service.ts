// Stripe's REST service: the hosted checkout page that pays a shop order (and, once the page
// has returned, that session read back to see whether it was paid), and the payment method,
// customer and subscription that make a card subscription. Every request but the read-back is
// one form-encoded POST under Stripe's REST root; its reply is judged like any other (Stripe's
// own error text is shown on a failure) and each operation answers one value of the reply, or
// nothing. The keys are build settings: with an empty key no authorisation is sent, so a
// server of the deployment's own in front of Stripe can add it.
import { _Config, appConfig } from '@/shared/app_config';
import { buildSettings } from '@/shared/build_settings';
import { toPence } from '@/models/money';
import {
  isPaidStripeSession,
  readStripeCheckoutSession,
  readStripeSubscription,
  replyText,
} from '@/models/payment_reply_model';
import type { StripeCheckoutSession, StripeSubscription } from '@/models/payment_reply_model';
import { Method } from '@/shared/enums';
import type { ScreenContext } from '@/shared/screen_context';
import { string } from '@/shared/strings';
import type { Api } from './api';
import { appReturnPages } from './payment_return_pages';
import { ServerEnv } from './server_env';

export interface StripeSettings {
  /** Stripe's REST root, without a trailing slash. */
  readonly apiRoot: string;
  /** Authorises every request but the payment method's; empty: none is sent. */
  readonly secretKey: string;
  /** Authorises the payment-method request; empty: none is sent. */
  readonly publishableKey: string;
  /** The product picture shown with a checkout session's line. */
  readonly paymentLogo: string;
  /** Where Stripe's hosted page goes when the payment is made, and when it is cancelled. */
  readonly successUrl: string;
  readonly cancelUrl: string;
  /** Only an https hosted page is taken (a production build); http is taken otherwise. */
  readonly httpsOnly?: boolean;
}

/** The app's own settings, read when a request is made (the configuration is filled at start). */
export function appStripeSettings(): StripeSettings {
  return {
    apiRoot: ServerEnv.stripeApiRoot,
    secretKey: appConfig.stripeSecretkey,
    publishableKey: _Config.instance.stripePublishableKey,
    paymentLogo: appConfig.stripePaymentLogo,
    ...appReturnPages(),
    httpsOnly: buildSettings.productionBuild,
  };
}

/** The order line a checkout session charges: its name, quantity and total in pounds. */
export interface StripeSessionLine {
  readonly name?: string;
  /** 1 when not given. */
  readonly quantity?: number;
  /** Decimal text with two places; nothing or blank charges 0. */
  readonly total?: string;
}

/** The card form of a subscription checkout, as typed. */
export interface StripeCardDetails {
  /** Blanks anywhere are removed. */
  readonly number: string;
  /** "MM/YY": month and year are the parts before and after the "/". */
  readonly expiry: string;
  readonly cvc: string;
  readonly email: string;
  readonly holderName: string;
  /** The billing address: each part is sent only when it is not blank. */
  readonly city?: string;
  readonly street?: string;
  readonly postalCode?: string;
  readonly state?: string;
}

/** The Stripe customer a subscription bills. */
export interface StripeCustomerDetails {
  readonly holderName: string;
  readonly email: string;
  /** Sent as they are, empty included. */
  readonly city?: string;
  readonly street?: string;
}

export type { StripeCheckoutSession, StripeSubscription } from '@/models/payment_reply_model';

type FormBody = Record<string, string>;

const trimmed = (value: string | undefined): string => (value ?? '').trim();

export class StripeService {
  /**
   * @param settings fixed settings (tests, a deployment of its own); when not given the app's
   *   settings are read at each request.
   */
  constructor(
    private readonly api: Api,
    private readonly settings?: StripeSettings,
  ) {}

  private get _settings(): StripeSettings {
    return this.settings ?? appStripeSettings();
  }

  /**
   * A new checkout session charging one line: its id and hosted page (a web address, https in a
   * production build), or nothing.
   */
  async createStripeSession(
    context: ScreenContext,
    line: StripeSessionLine,
    customerEmail: string,
  ): Promise<StripeCheckoutSession | undefined> {
    let unitAmount: number;
    try {
      unitAmount = toPence(line.total);
    } catch {
      // A total that is not an amount is never sent to be charged.
      this.api.showMessage(string.somethingWentWrong, { context });
      return undefined;
    }
    const settings = this._settings;
    const pages = { httpsOnly: settings.httpsOnly ?? false };
    return this._send(
      context,
      '/v1/checkout/sessions',
      {
        mode: 'payment',
        'payment_method_types[0]': 'card',
        customer_email: trimmed(customerEmail),
        success_url: settings.successUrl,
        cancel_url: settings.cancelUrl,
        'line_items[0][price_data][currency]': 'GBP',
        'line_items[0][quantity]': String(line.quantity ?? 1),
        'line_items[0][price_data][product_data][name]': line.name ?? '',
        'line_items[0][price_data][product_data][images][0]': settings.paymentLogo,
        'line_items[0][price_data][unit_amount]': String(unitAmount),
      },
      settings.secretKey,
      (json) => readStripeCheckoutSession(json, pages),
    );
  }

  /**
   * Whether the checkout session has been paid, read back from Stripe (its "payment_status" is
   * "paid"); nothing when Stripe could not be asked or refused, which has been shown already.
   */
  async isCheckoutSessionPaid(
    context: ScreenContext,
    sessionId: string,
  ): Promise<boolean | undefined> {
    const { apiRoot, secretKey } = this._settings;
    return this.api.fetchRecords(
      context,
      {
        kind: 'http',
        endpoint: `${apiRoot}/v1/checkout/sessions`,
        id: sessionId,
        method: Method.GET,
        headers: this._headers(secretKey, false),
      },
      isPaidStripeSession,
    );
  }

  /** The id of a new card payment method, or nothing. */
  async createPaymentMethod(
    context: ScreenContext,
    card: StripeCardDetails,
  ): Promise<string | undefined> {
    const [month = '', year = ''] = card.expiry.split('/');
    const body: FormBody = {
      type: 'card',
      'card[number]': card.number.replace(/\s+/g, ''),
      'card[exp_month]': month.trim(),
      'card[exp_year]': year.trim(),
      'card[cvc]': trimmed(card.cvc),
      'billing_details[email]': trimmed(card.email),
      'billing_details[name]': trimmed(card.holderName),
    };
    const address: ReadonlyArray<readonly [string, string | undefined]> = [
      ['billing_details[address][city]', card.city],
      ['billing_details[address][line1]', card.street],
      ['billing_details[address][postal_code]', card.postalCode],
      ['billing_details[address][state]', card.state],
    ];
    for (const [key, value] of address) {
      if (trimmed(value) !== '') body[key] = trimmed(value);
    }
    return this._post(context, '/v1/payment_methods', body, 'id', this._settings.publishableKey);
  }

  /** The id of a new customer whose default payment method is the given one, or nothing. */
  async createCustomer(
    context: ScreenContext,
    customer: StripeCustomerDetails,
    paymentMethodId: string,
  ): Promise<string | undefined> {
    return this._post(
      context,
      '/v1/customers',
      {
        name: trimmed(customer.holderName),
        email: trimmed(customer.email),
        'address[city]': trimmed(customer.city),
        'address[line1]': trimmed(customer.street),
        description: 'Subscription',
        'invoice_settings[default_payment_method]': paymentMethodId,
        payment_method: paymentMethodId,
      },
      'id',
      this._settings.secretKey,
    );
  }

  /**
   * A new subscription of the customer to the price: its id and status (whether its first
   * payment went through), or nothing.
   */
  async createStripeSubscription(
    context: ScreenContext,
    customerId: string,
    priceId: string,
  ): Promise<StripeSubscription | undefined> {
    return this._send(
      context,
      '/v1/subscriptions',
      { customer: customerId, 'items[0][price]': priceId },
      this._settings.secretKey,
      readStripeSubscription,
    );
  }

  /** One form POST; the reply's text under `resultKey` once the reply has passed its check. */
  private _post(
    context: ScreenContext,
    path: string,
    body: FormBody,
    resultKey: string,
    key: string,
  ): Promise<string | undefined> {
    return this._send(context, path, body, key, (json) => replyText(json, resultKey));
  }

  /** One form POST; its reply read by `read` once it has passed its check. */
  private _send<T>(
    context: ScreenContext,
    path: string,
    body: FormBody,
    key: string,
    read: (json: unknown) => T | undefined,
  ): Promise<T | undefined> {
    return this.api.fetchRecords(
      context,
      {
        kind: 'http',
        endpoint: `${this._settings.apiRoot}${path}`,
        method: Method.POST,
        headers: this._headers(key, true),
        body,
      },
      read,
    );
  }

  /** Stripe's headers: JSON back, a form body when one is sent, the key when there is one. */
  private _headers(key: string, withForm: boolean): Record<string, string> {
    const headers: Record<string, string> = { accept: 'application/json' };
    if (withForm) headers['content-type'] = 'application/x-www-form-urlencoded';
    if (key !== '') headers.authorization = `Bearer ${key}`;
    return headers;
  }
}
