// The shop's requests: the orders one-off purchases are placed as, the subscriptions of the two
// plans and their products' fees, and the coupons a cart checkout looks up. Orders and
// subscriptions go to the shop's REST namespace with the shop's own headers (shop_headers.ts),
// their JSON bodies encoded, and run under no busy key; the coupon look-up is the learning
// namespace's and runs busy under its endpoint.
import { readCouponDetails } from '@/models/coupon_model';
import type { CouponDefinition } from '@/models/coupon_model';
import type { JsonMap } from '@/models/json_reader';
import { markPaidBody, readOrderId } from '@/models/shop_order_model';
import {
  activateSubscriptionBody,
  readPlanFee,
  readShopSubscriptionId,
  shopSubscriptionBody,
} from '@/models/subscription_model';
import type { ShopSubscriptionRequest, SubscriptionPayment } from '@/models/subscription_model';
import { appConfig } from '@/shared/app_config';
import { Method, SubscriptionType } from '@/shared/enums';
import type { Api } from './api';
import type { Endpoint, Sendable } from './endpoint';
import { ServerEnv } from './server_env';
import { shopAuthorization, shopJsonHeaders } from './shop_headers';

/** The shop product of a plan. */
export function planProductId(type: SubscriptionType): number {
  return type === SubscriptionType.MONTHLY ? appConfig.wooMonthlyProId : appConfig.wooYearlyProId;
}

export interface ShopOrders {
  /** A new order of the body (models/shop_order_model.ts): its id, or nothing without one. */
  create(body: JsonMap): Endpoint<number | undefined>;
  /** Marks a paid order paid; only its status counts (200: the shop took it). */
  markPaid(orderId: number): Sendable;
}

export interface ShopSubscriptions {
  /** A plan's fee, read from its shop product. */
  planFee(type: SubscriptionType): Endpoint<string | undefined>;
  /** A pending subscription: its id, or nothing. */
  create(subscription: ShopSubscriptionRequest): Endpoint<string | undefined>;
  /** Sets the subscription active with the payment's details: its id once the shop took it. */
  activate(shopSubscriptionId: string, payment: SubscriptionPayment): Endpoint<string | undefined>;
}

export interface ShopRequests {
  readonly orders: ShopOrders;
  readonly subscriptions: ShopSubscriptions;
}

/** The shop's requests, their authorisation made by `api` (the REST client that sends them). */
export function shopRequests(api: Api): ShopRequests {
  /** A JSON post or put of the shop's. */
  const jsonRequest = (method: Method, endpoint: string, body: JsonMap) => ({
    kind: 'http' as const,
    endpoint,
    method,
    headers: shopJsonHeaders(api),
    body,
    enableEncoding: true,
  });
  return {
    orders: {
      create: (body) => ({
        request: jsonRequest(Method.POST, ServerEnv.createOrder, body),
        read: readOrderId,
      }),
      markPaid: (orderId) => ({
        request: { ...jsonRequest(Method.PUT, ServerEnv.createOrder, markPaidBody()), id: orderId },
      }),
    },
    subscriptions: {
      // A GET: no content type, only the authorisation.
      planFee: (type) => ({
        request: {
          kind: 'http',
          endpoint: ServerEnv.wcProduct,
          method: Method.GET,
          id: planProductId(type),
          headers: shopAuthorization(api),
        },
        read: readPlanFee,
      }),
      create: (subscription) => ({
        request: jsonRequest(
          Method.POST,
          ServerEnv.createSubscription,
          shopSubscriptionBody(subscription),
        ),
        read: readShopSubscriptionId,
      }),
      activate: (shopSubscriptionId, payment) => ({
        request: {
          ...jsonRequest(
            Method.POST,
            ServerEnv.createSubscription,
            activateSubscriptionBody(payment),
          ),
          id: shopSubscriptionId,
        },
        read: readShopSubscriptionId,
      }),
    },
  };
}

/** The busy keys the screens ask about. */
export const couponKeys = {
  /** A coupon code being looked up. */
  get details(): string {
    return ServerEnv.couponDetails;
  },
};

export const coupons = {
  /** The definition of the coupon of `code` (trimmed by the caller), sent percent-encoded. */
  details(code: string): Endpoint<CouponDefinition> {
    return {
      key: couponKeys.details,
      request: {
        kind: 'http',
        endpoint: ServerEnv.couponDetails,
        method: Method.GET,
        query: `coupon=${encodeURIComponent(code)}`,
      },
      read: readCouponDetails,
    };
  },
};
