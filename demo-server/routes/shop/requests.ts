// What the shop's route groups share in reading a request: the Basic check by the demo consumer
// key and secret, the shop's refusal shape {"code", "message", "data": {"status"}}, and the
// readers of a JSON body's fields that refuse a field of the wrong kind the way the shop does.
import { timingSafeEqual } from 'node:crypto';
import { isObject, looksLikeEmail } from '../../checks';
import { restError } from '../../replies';
import { Refusal, type DemoReply, type DemoRequest } from '../../router';
import { setting } from '../../settings';

export type Json = Record<string, unknown>;

export const WC = '/wp-json/wc/v3';
export const ADDRESS_KEYS = [
  'first_name',
  'last_name',
  'company',
  'address_1',
  'address_2',
  'city',
  'state',
  'postcode',
  'country',
];
/** A billing address also carries the e-mail address and phone number. */
export const BILLING_KEYS = [...ADDRESS_KEYS, 'email', 'phone'];

export function shopError(status: number, code: string, message: string, params?: Json): DemoReply {
  return restError(status, code, message, params === undefined ? {} : { params });
}

export const invalidParam = (name: string, why: string) =>
  shopError(400, 'rest_invalid_param', `Invalid parameter(s): ${name}`, { [name]: why });

/** A field whose value is not one of those the shop takes. */
export const notOneOf = (name: string, allowed: readonly string[]) =>
  invalidParam(name, `${name} is not one of ${allowed.join(', ')}.`);

/** An update a test made fail (POST /demo/fail-next): the shop's 500, nothing changed. */
export const cannotEdit = (what: 'order' | 'subscription') =>
  shopError(
    500,
    'woocommerce_rest_cannot_edit',
    `The ${what} could not be updated. Please try again later.`,
  );

export const invalidCustomer = () =>
  shopError(400, 'woocommerce_rest_invalid_customer_id', 'Customer ID is invalid.');

export const invalidProduct = (message: string) =>
  shopError(400, 'woocommerce_rest_invalid_product_id', message);

/** The record a path's id names, or the shop's 404 with `code`; ids are digits only. */
export function byPathId<T>(records: ReadonlyMap<number, T>, id: string, code: string): T {
  const found = /^\d+$/.test(id) ? records.get(Number(id)) : undefined;
  if (found === undefined) throw new Refusal(shopError(404, code, 'Invalid ID.'));
  return found;
}

/** A whole number sent as a number or as digits; undefined for anything else. */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

function equalTexts(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

/** The shop's answer to a request without the demo consumer key and secret, or undefined. */
function refuseUnauthorised(req: DemoRequest): DemoReply | undefined {
  const header = req.headers.authorization ?? '';
  if (!header.startsWith('Basic ')) {
    return shopError(401, 'woocommerce_rest_cannot_view', 'Sorry, you cannot list resources.');
  }
  const decoded = Buffer.from(header.slice('Basic '.length).trim(), 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  const key = colon < 0 ? decoded : decoded.slice(0, colon);
  const secret = colon < 0 ? '' : decoded.slice(colon + 1);
  if (!equalTexts(key, setting('VITE_SHOP_CONSUMER_KEY'))) {
    return shopError(401, 'woocommerce_rest_authentication_error', 'Consumer key is invalid.');
  }
  if (!equalTexts(secret, setting('VITE_SHOP_CONSUMER_SECRET'))) {
    return shopError(401, 'woocommerce_rest_authentication_error', 'Consumer secret is invalid.');
  }
  return undefined;
}

/** Wraps a handler in the Basic check. */
export function authorised(
  handler: (req: DemoRequest) => DemoReply,
): (req: DemoRequest) => DemoReply {
  return (req) => refuseUnauthorised(req) ?? handler(req);
}

export function now(): string {
  return new Date().toISOString().slice(0, 19);
}

export function bodyObject(req: DemoRequest): Json {
  if (!isObject(req.json)) {
    throw new Refusal(shopError(400, 'rest_invalid_json', 'The JSON body could not be read.'));
  }
  return req.json;
}

export function optionalText(body: Json, key: string): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string')
    throw new Refusal(invalidParam(key, `${key} is not of type string.`));
  return value;
}

/** A text field that is absent, empty, or one of `allowed`. */
export function optionalChoice(body: Json, key: string, allowed: readonly string[]): string {
  const value = optionalText(body, key);
  if (value !== '' && !allowed.includes(value)) throw new Refusal(notOneOf(key, allowed));
  return value;
}

export function optionalBoolean(body: Json, key: string): boolean | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') {
    throw new Refusal(invalidParam(key, `${key} is not of type boolean.`));
  }
  return value;
}

/** An address object: texts only ("phone" may also be null), a well-formed e-mail when given. */
export function address(body: Json, key: 'billing' | 'shipping', allowed: string[]): Json {
  const value = body[key];
  if (value === undefined) return {};
  if (!isObject(value)) throw new Refusal(invalidParam(key, `${key} is not of type object.`));
  const out: Json = {};
  for (const [field, text] of Object.entries(value)) {
    if (!allowed.includes(field)) continue;
    if (field === 'phone' && text === null) {
      out[field] = '';
      continue;
    }
    if (typeof text !== 'string') {
      throw new Refusal(invalidParam(key, `${key}[${field}] is not of type string.`));
    }
    out[field] = text;
  }
  const email = out.email;
  if (typeof email === 'string' && email !== '' && !looksLikeEmail(email)) {
    throw new Refusal(invalidParam(key, `${key}[email] is not a valid email address.`));
  }
  return out;
}
