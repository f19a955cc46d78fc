// Billing subscriptions to the demo's two plans, created with the "approve" link the learner
// subscribes on; the plans are billed at the shop fees of the two plan products.
import { isObject, looksLikeEmail } from '../../checks';
import { requestOrigin, type DemoRequest, type Router } from '../../router';
import { setting } from '../../settings';
import { planFee, type PlanFee, type ShopProduct } from '../../shop_catalogue';
import type { AccessTokens } from './access';
import {
  code,
  invalid,
  jsonBody,
  missingField,
  returnAddresses,
  unprocessable,
  type Json,
} from './requests';

export interface BillingSubscription {
  id: string;
  baToken: string;
  token: string;
  planId: string;
  subscriberEmail: string;
  returnUrl?: string;
  cancelUrl?: string;
}

/** The demo plans, billed at the shop fees of the two plan products. */
export function planOf(
  products: ReadonlyMap<number, ShopProduct>,
  id: string,
): PlanFee | undefined {
  return planFee(products, id, {
    monthlyId: setting('VITE_PAYPAL_MONTHLY_PLAN_ID'),
    yearlyId: setting('VITE_PAYPAL_YEARLY_PLAN_ID'),
  });
}

/** The subscriber's e-mail address, when sent; a name too long or an address not one refused. */
function subscriberEmail(body: Json): string | undefined {
  const subscriber = isObject(body.subscriber) ? body.subscriber : {};
  const name = isObject(subscriber.name) ? subscriber.name : {};
  const given = typeof name.given_name === 'string' ? name.given_name : '';
  const surname = typeof name.surname === 'string' ? name.surname : '';
  if (given.length > 140 || surname.length > 140) {
    throw invalid('/subscriber/name', 'INVALID_STRING_LENGTH', 'A name is too long.');
  }
  const email = subscriber.email_address;
  if (email !== undefined && (typeof email !== 'string' || !looksLikeEmail(email))) {
    throw invalid(
      '/subscriber/email_address',
      'INVALID_PARAMETER_SYNTAX',
      'The e-mail address is not valid.',
    );
  }
  return typeof email === 'string' ? email : undefined;
}

/** The approval page's choices that the body sets must be ones PayPal offers. */
function checkChoices(context: unknown): void {
  if (!isObject(context)) return;
  const choices: Array<[string, string[]]> = [
    ['shipping_preference', ['GET_FROM_FILE', 'NO_SHIPPING', 'SET_PROVIDED_ADDRESS']],
    ['user_action', ['CONTINUE', 'SUBSCRIBE_NOW']],
  ];
  for (const [key, allowed] of choices) {
    if (context[key] !== undefined && !allowed.includes(String(context[key]))) {
      throw invalid(
        `/application_context/${key}`,
        'INVALID_PARAMETER_VALUE',
        `${key} is not one of ${allowed.join(', ')}.`,
      );
    }
  }
}

/** A created subscription as PayPal answers it, waiting for the learner's approval. */
function pendingRecord(req: DemoRequest, subscription: BillingSubscription): Json {
  const api = `${requestOrigin(req)}/paypal/v1/billing/subscriptions/${subscription.id}`;
  return {
    status: 'APPROVAL_PENDING',
    id: subscription.id,
    plan_id: subscription.planId,
    create_time: new Date().toISOString().slice(0, 19) + 'Z',
    links: [
      {
        href: `${requestOrigin(req)}/paypal/webapps/billing/subscriptions?ba_token=${subscription.baToken}`,
        rel: 'approve',
        method: 'GET',
      },
      { href: api, rel: 'edit', method: 'PATCH' },
      { href: api, rel: 'self', method: 'GET' },
    ],
  };
}

export function registerBillingSubscriptions(
  router: Router,
  tokens: AccessTokens,
  subscriptions: Map<string, BillingSubscription>,
  products: ReadonlyMap<number, ShopProduct>,
): void {
  router.post(
    '/paypal/v1/billing/subscriptions',
    tokens.api((req) => {
      const body = jsonBody(req);
      if (typeof body.plan_id !== 'string' || body.plan_id === '') {
        throw missingField('/plan_id');
      }
      if (planOf(products, body.plan_id) === undefined) {
        throw unprocessable('INVALID_PLAN_ID', `The plan ${body.plan_id} does not exist.`);
      }
      if (
        body.quantity !== undefined &&
        (typeof body.quantity !== 'string' || !/^\d{1,32}$/.test(body.quantity))
      ) {
        throw invalid('/quantity', 'INVALID_PARAMETER_SYNTAX', 'quantity must be digits as text.');
      }
      const email = subscriberEmail(body);
      const context = body.application_context;
      checkChoices(context);
      const subscription: BillingSubscription = {
        id: `I-${code(12)}`,
        baToken: `BA-${code(17)}`,
        token: code(17),
        planId: body.plan_id,
        subscriberEmail: email ?? '',
        ...returnAddresses(context, '/application_context'),
      };
      subscriptions.set(subscription.baToken, subscription);
      return { status: 201, json: pendingRecord(req, subscription) };
    }),
  );
}
