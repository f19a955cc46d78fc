// PayPal's REST service: an access token by the client credentials, an order to authorise
// (its approval page, then the authorisation and capture by the links PayPal returns) and a
// billing subscription (its approval page). The hosts, the client id and secret and the plan
// ids are build settings, empty unless given: without credentials every operation answers
// nothing before anything is sent, so the caller can say PayPal is not reachable and create
// nothing. The operations show no message of their own beyond the REST client's.
//
// The links PayPal returns are followed only on PayPal's own site (the site of the token's
// address, by its scheme and port): an approval page elsewhere is not shown, and the bearer
// token is sent to no other host. In a production build the approval page is https only.
import { appConfig } from '@/shared/app_config';
import { buildSettings } from '@/shared/build_settings';
import { textForm } from '@/models/json_reader';
import {
  readPaypalApproveLink,
  readPaypalCaptureLink,
  readPaypalOrderLinks,
  replyText,
} from '@/models/payment_reply_model';
import type { PaypalOrderLinks } from '@/models/payment_reply_model';
import { Method, SubscriptionType } from '@/shared/enums';
import type { ScreenContext } from '@/shared/screen_context';
import { isWebAddress } from '@/utils/web_address';
import type { WebAddressRules } from '@/utils/web_address';
import type { Api, ApiRequest, HttpBody } from './api';
import { appReturnPages } from './payment_return_pages';
import { ServerEnv } from './server_env';

export type { PaypalOrderLinks } from '@/models/payment_reply_model';

export interface PaypalSettings {
  /** The token, orders and billing subscriptions addresses under the live or sandbox root. */
  readonly tokenUrl: string;
  readonly ordersUrl: string;
  readonly subscriptionsUrl: string;
  readonly clientId: string;
  readonly secretKey: string;
  readonly monthlyPlanId: string;
  readonly yearlyPlanId: string;
  /** Where PayPal's approval page goes when the buyer approves, and when they cancel. */
  readonly successUrl: string;
  readonly cancelUrl: string;
  /** Only https approval pages (a production build); http is taken otherwise. */
  readonly httpsOnly?: boolean;
}

/** The app's own settings, read when a request is made (the configuration is filled at start). */
export function appPaypalSettings(): PaypalSettings {
  return {
    tokenUrl: ServerEnv.paypalGetAccessToken,
    ordersUrl: ServerEnv.paypalCreateOrder,
    subscriptionsUrl: ServerEnv.paypalGetSubscriptionUrl,
    clientId: appConfig.paypalClientId,
    secretKey: appConfig.paypalSecretKey,
    monthlyPlanId: appConfig.paypalMonthlyPlanId,
    yearlyPlanId: appConfig.paypalYearlyPlanId,
    ...appReturnPages(),
    httpsOnly: buildSettings.productionBuild,
  };
}

/** The order line a PayPal order charges: its name and total in pounds (two decimals). */
export interface PaypalOrderLine {
  readonly name?: string;
  readonly total?: string;
}

/** Who takes out a billing subscription, as the checkout's details form holds them. */
export interface PaypalSubscriber {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
}

const isBlank = (text: string): boolean => text.trim() === '';

export class PaypalService {
  /**
   * @param settings fixed settings (tests, a deployment of its own); when not given the app's
   *   settings are read at each request.
   */
  constructor(
    private readonly api: Api,
    private readonly settings?: PaypalSettings,
  ) {}

  private get _settings(): PaypalSettings {
    return this.settings ?? appPaypalSettings();
  }

  /** True when the client id and secret are set; without them nothing is ever sent. */
  get isConfigured(): boolean {
    const { clientId, secretKey } = this._settings;
    return !isBlank(clientId) && !isBlank(secretKey);
  }

  /** A new access token, or nothing. */
  async paypalGetAccessToken(context: ScreenContext): Promise<string | undefined> {
    if (!this.isConfigured) return undefined;
    const { tokenUrl, clientId, secretKey } = this._settings;
    return this.api.fetchRecords(
      context,
      {
        kind: 'http',
        endpoint: tokenUrl,
        method: Method.POST,
        headers: {
          Accept: 'application/json',
          authorization: this.api.basicAuthGenerator(secretKey, clientId),
        },
      },
      (json) => replyText(json, 'access_token'),
    );
  }

  /** A new order to authorise for the line's total: its approval page and links, or nothing. */
  async createPaypalPayment(
    context: ScreenContext,
    accessToken: string,
    line: PaypalOrderLine,
  ): Promise<PaypalOrderLinks | undefined> {
    const { ordersUrl, successUrl, cancelUrl } = this._settings;
    const onPaypal = this._onPaypal();
    const read = (json: unknown) => readPaypalOrderLinks(json, onPaypal);
    return this._post(context, accessToken, ordersUrl, read, {
      intent: 'AUTHORIZE',
      purchase_units: [
        {
          reference_id: textForm(line.name),
          amount: { currency_code: 'GBP', value: line.total ?? '0.00' },
        },
      ],
      application_context: { return_url: successUrl, cancel_url: cancelUrl },
    });
  }

  /** Authorises an approved order by its "authorize" link: the capture link, or nothing. */
  async authorizePaypalPayment(
    context: ScreenContext,
    accessToken: string,
    authorizeUrl: string | undefined,
  ): Promise<string | undefined> {
    const onPaypal = this._onPaypal();
    if (authorizeUrl === undefined || !isWebAddress(authorizeUrl, onPaypal)) return undefined;
    const read = (json: unknown) => readPaypalCaptureLink(json, onPaypal);
    return this._post(context, accessToken, authorizeUrl, read);
  }

  /**
   * Captures an authorisation by its "capture" link: true when PayPal answers 200 or 201. The
   * reply is not judged further, so a refused capture shows no message of its own.
   */
  async capturePaypalPayment(
    context: ScreenContext,
    accessToken: string,
    captureUrl: string | undefined,
  ): Promise<boolean> {
    if (
      captureUrl === undefined ||
      !isWebAddress(captureUrl, this._onPaypal()) ||
      !this._mayUse(accessToken)
    ) {
      return false;
    }
    const reply = await this.api.send(context, this._bearerRequest(accessToken, captureUrl));
    return reply !== undefined && (reply.status === 200 || reply.status === 201);
  }

  /** A new billing subscription on the plan of the period: its approval page, or nothing. */
  async paypalGetSubscriptionURL(
    context: ScreenContext,
    accessToken: string,
    subscriber: PaypalSubscriber,
    subscriptionType: SubscriptionType,
  ): Promise<string | undefined> {
    const settings = this._settings;
    const planId =
      subscriptionType === SubscriptionType.MONTHLY
        ? settings.monthlyPlanId
        : settings.yearlyPlanId;
    if (isBlank(planId)) return undefined;
    const onPaypal = this._onPaypal();
    // A reply without an approval page to show is a failed request, reported as one.
    const read = (json: unknown) => {
      const approveUrl = readPaypalApproveLink(json, onPaypal);
      if (approveUrl === undefined) throw new Error('PayPal gave no approval page');
      return approveUrl;
    };
    return this._post(context, accessToken, settings.subscriptionsUrl, read, {
      plan_id: planId,
      quantity: '1',
      subscriber: {
        name: {
          given_name: subscriber.firstName.trim(),
          surname: subscriber.lastName.trim(),
        },
        email_address: subscriber.email.trim(),
      },
      application_context: {
        brand_name: 'Lumora',
        locale: 'en-GB',
        shipping_preference: 'SET_PROVIDED_ADDRESS',
        user_action: 'SUBSCRIBE_NOW',
        payment_method: {
          payer_selected: 'PAYPAL',
          payee_preferred: 'IMMEDIATE_PAYMENT_REQUIRED',
        },
        return_url: settings.successUrl,
        cancel_url: settings.cancelUrl,
      },
    });
  }

  /** Whether a billing subscription of the period has its plan set (none is asked for without). */
  offersPlan(subscriptionType: SubscriptionType): boolean {
    const { monthlyPlanId, yearlyPlanId } = this._settings;
    return !isBlank(subscriptionType === SubscriptionType.MONTHLY ? monthlyPlanId : yearlyPlanId);
  }

  /** PayPal's own site, where its links may lead and its token may go. */
  private _onPaypal(): WebAddressRules {
    const { tokenUrl, httpsOnly = false } = this._settings;
    return { onSiteOf: tokenUrl, httpsOnly };
  }

  /** Requests with a token need the credentials that made it, and a token. */
  private _mayUse(accessToken: string): boolean {
    return this.isConfigured && !isBlank(accessToken);
  }

  private _bearerRequest(accessToken: string, endpoint: string, body?: HttpBody): ApiRequest {
    return {
      kind: 'http',
      endpoint,
      method: Method.POST,
      headers: {
        accept: 'application/json',
        'content-type': 'application/json; charset=utf-8',
        authorization: `Bearer ${accessToken}`,
      },
      body,
      enableEncoding: body !== undefined,
    };
  }

  /** One POST with the bearer headers (a JSON body when given), its reply read by `read`. */
  private async _post<T>(
    context: ScreenContext,
    accessToken: string,
    endpoint: string,
    read: (json: unknown) => T | undefined,
    body?: HttpBody,
  ): Promise<T | undefined> {
    if (!this._mayUse(accessToken)) return undefined;
    return this.api.fetchRecords(context, this._bearerRequest(accessToken, endpoint, body), read);
  }
}
