// Orders with intent AUTHORIZE: created with their "approve" link, authorised once the learner
// approved them, and the authorisation captured: COMPLETED, or, once armed with
// POST /demo/fail-next {"what": "paypal-capture-pending"}, 202 PENDING.
import { isObject } from '../../checks';
import { requestOrigin, type DemoRequest, type Router } from '../../router';
import type { Failures } from '../../shared_state';
import type { AccessTokens } from './access';
import {
  badSyntax,
  code,
  invalid,
  jsonBody,
  missingField,
  notFound,
  returnAddresses,
  unprocessable,
  type Json,
} from './requests';

export interface PaypalOrder {
  id: string;
  status: 'CREATED' | 'COMPLETED';
  referenceId: string;
  currency: string;
  value: string;
  returnUrl?: string;
  cancelUrl?: string;
  payerId: string;
  authorizationId?: string;
}

interface Authorization {
  id: string;
  orderId: string;
  captured: 'no' | 'pending' | 'completed';
}

/** An order's address in the REST service, as its links give it. */
const orderAddress = (req: DemoRequest, id: string) =>
  `${requestOrigin(req)}/paypal/v2/checkout/orders/${id}`;

/** An order as the body describes it (intent AUTHORIZE, one purchase unit), not yet approved. */
function newOrder(body: Json): PaypalOrder {
  if (body.intent === undefined) {
    throw missingField('/intent');
  }
  if (body.intent !== 'AUTHORIZE') {
    throw invalid(
      '/intent',
      'INVALID_PARAMETER_VALUE',
      'The demo takes orders with intent AUTHORIZE only.',
    );
  }
  const units = body.purchase_units;
  if (!Array.isArray(units) || units.length === 0) {
    throw missingField('/purchase_units');
  }
  if (units.length > 1) {
    throw invalid(
      '/purchase_units',
      'INVALID_ARRAY_MAX_ITEMS',
      'The demo takes one purchase unit.',
    );
  }
  const unit: unknown = units[0];
  const amount = isObject(unit) ? unit.amount : undefined;
  if (!isObject(amount)) {
    throw missingField('/purchase_units/0/amount');
  }
  if (typeof amount.currency_code !== 'string' || !/^[A-Z]{3}$/.test(amount.currency_code)) {
    throw badSyntax('/purchase_units/0/amount/currency_code');
  }
  if (typeof amount.value !== 'string' || !/^\d{1,10}(\.\d{1,2})?$/.test(amount.value)) {
    throw badSyntax('/purchase_units/0/amount/value');
  }
  const reference = isObject(unit) ? unit.reference_id : undefined;
  if (reference !== undefined && (typeof reference !== 'string' || reference.length > 256)) {
    throw invalid(
      '/purchase_units/0/reference_id',
      'INVALID_STRING_LENGTH',
      'The value of a field is either too short or too long.',
    );
  }
  return {
    id: code(17),
    status: 'CREATED',
    referenceId: typeof reference === 'string' ? reference : 'default',
    currency: amount.currency_code,
    value: amount.value,
    payerId: code(13),
    ...returnAddresses(body.application_context, '/application_context'),
  };
}

/** A created order as PayPal answers it: its id and links, "approve" to its approval page. */
function createdRecord(req: DemoRequest, { id }: PaypalOrder): Json {
  const api = orderAddress(req, id);
  return {
    id,
    status: 'CREATED',
    links: [
      { href: api, rel: 'self', method: 'GET' },
      {
        href: `${requestOrigin(req)}/paypal/checkoutnow?token=${id}`,
        rel: 'approve',
        method: 'GET',
      },
      { href: api, rel: 'update', method: 'PATCH' },
      { href: `${api}/authorize`, rel: 'authorize', method: 'POST' },
    ],
  };
}

/** An authorised order as PayPal answers it: its one authorisation with the "capture" link. */
function authorizedRecord(req: DemoRequest, order: PaypalOrder, authorizationId: string): Json {
  const base = `${requestOrigin(req)}/paypal/v2/payments/authorizations/${authorizationId}`;
  const expires = new Date(Date.now() + 29 * 24 * 60 * 60 * 1000).toISOString();
  const orderApi = orderAddress(req, order.id);
  return {
    id: order.id,
    status: 'COMPLETED',
    purchase_units: [
      {
        reference_id: order.referenceId,
        payments: {
          authorizations: [
            {
              status: 'CREATED',
              id: authorizationId,
              amount: { currency_code: order.currency, value: order.value },
              expiration_time: expires,
              links: [
                { href: base, rel: 'self', method: 'GET' },
                { href: `${base}/capture`, rel: 'capture', method: 'POST' },
                { href: `${base}/void`, rel: 'void', method: 'POST' },
                { href: `${base}/reauthorize`, rel: 'reauthorize', method: 'POST' },
                { href: orderApi, rel: 'up', method: 'GET' },
              ],
            },
          ],
        },
      },
    ],
    payer: { payer_id: order.payerId },
    links: [{ href: orderApi, rel: 'self', method: 'GET' }],
  };
}

/** A capture as PayPal answers it, COMPLETED or still PENDING review. */
function captureRecord(
  req: DemoRequest,
  authorizationId: string,
  order: PaypalOrder | undefined,
  pending: boolean,
): Json {
  const id = code(17);
  const base = `${requestOrigin(req)}/paypal/v2/payments`;
  return {
    id,
    status: pending ? 'PENDING' : 'COMPLETED',
    ...(pending ? { status_details: { reason: 'PENDING_REVIEW' } } : {}),
    amount: { currency_code: order?.currency ?? 'GBP', value: order?.value ?? '0.00' },
    final_capture: true,
    links: [
      { href: `${base}/captures/${id}`, rel: 'self', method: 'GET' },
      { href: `${base}/captures/${id}/refund`, rel: 'refund', method: 'POST' },
      { href: `${base}/authorizations/${authorizationId}`, rel: 'up', method: 'GET' },
    ],
  };
}

export function registerOrders(
  router: Router,
  tokens: AccessTokens,
  orders: Map<string, PaypalOrder>,
  failures: Failures,
): void {
  const authorizations = new Map<string, Authorization>();

  router.post(
    '/paypal/v2/checkout/orders',
    tokens.api((req) => {
      const order = newOrder(jsonBody(req));
      orders.set(order.id, order);
      return { status: 201, json: createdRecord(req, order) };
    }),
  );

  router.post(
    '/paypal/v2/checkout/orders/:id/authorize',
    tokens.api((req) => {
      const order = orders.get(req.params.id);
      if (order === undefined) throw notFound();
      if (order.authorizationId !== undefined) {
        throw unprocessable('ORDER_ALREADY_AUTHORIZED', 'Order already authorized.');
      }
      const authorization: Authorization = { id: code(17), orderId: order.id, captured: 'no' };
      authorizations.set(authorization.id, authorization);
      order.authorizationId = authorization.id;
      order.status = 'COMPLETED';
      return { status: 201, json: authorizedRecord(req, order, authorization.id) };
    }),
  );

  router.post(
    '/paypal/v2/payments/authorizations/:id/capture',
    tokens.api((req) => {
      const authorization = authorizations.get(req.params.id);
      if (authorization === undefined) throw notFound();
      if (authorization.captured !== 'no') {
        throw unprocessable(
          'AUTHORIZATION_ALREADY_CAPTURED',
          'Authorization has already been captured.',
        );
      }
      const order = orders.get(authorization.orderId);
      const pending = failures.take('paypal-capture-pending');
      authorization.captured = pending ? 'pending' : 'completed';
      return {
        status: pending ? 202 : 201,
        json: captureRecord(req, authorization.id, order, pending),
      };
    }),
  );
}
