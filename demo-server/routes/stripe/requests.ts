// What the Stripe stand-in's route groups share in reading a request: the Bearer key check (the
// publishable key for raw card numbers, the secret key for the rest), the form-encoded body with
// only the parameters a route knows, and Stripe's refusal shape
// {"error": {"type", "code", "message", "param"}}, thrown as a Refusal.
import { randomBytes } from 'node:crypto';
import { looksLikeEmail } from '../../checks';
import { Refusal, type DemoReply, type DemoRequest } from '../../router';
import { setting } from '../../settings';

export type Form = Record<string, string>;
export type Json = Record<string, unknown>;

export function stripeError(
  status: number,
  type: 'invalid_request_error' | 'card_error' | 'authentication_error',
  message: string,
  extra: Json = {},
): Refusal {
  return new Refusal({ status, json: { error: { type, message, ...extra } } });
}

export const invalidRequest = (message: string, param?: string, code?: string) =>
  stripeError(400, 'invalid_request_error', message, {
    ...(param === undefined ? {} : { param }),
    ...(code === undefined ? {} : { code }),
  });

export const cardError = (code: string, message: string, param: string, extra: Json = {}) =>
  stripeError(402, 'card_error', message, { code, param, ...extra });

export const missing = (param: string) =>
  invalidRequest(`Missing required param: ${param}.`, param, 'parameter_missing');

/** An id that names nothing Stripe holds: "No such customer: 'cus_…'". */
export const noSuch = (kind: string, id: string, param: string) =>
  invalidRequest(`No such ${kind}: '${id}'`, param, 'resource_missing');

const unauthorised = (message: string) => stripeError(401, 'invalid_request_error', message);

export function stripeId(prefix: string): string {
  return `${prefix}_${randomBytes(12).toString('hex')}`;
}

export function unixNow(): number {
  return Math.floor(Date.now() / 1000);
}

/** The form body; a body that is not form-encoded is refused the way Stripe does. */
function formOf(req: DemoRequest): Form {
  const type = String(req.headers['content-type'] ?? '');
  if (req.body.length > 0 && !type.includes('application/x-www-form-urlencoded')) {
    throw invalidRequest(
      'Invalid request: the body must be application/x-www-form-urlencoded.',
      undefined,
      'parameter_invalid_empty',
    );
  }
  const form = req.json;
  return typeof form === 'object' && form !== null ? (form as Form) : {};
}

/** Stripe refuses parameters it does not know, naming the first. */
export function onlyKnown(form: Form, allowed: RegExp[]): void {
  for (const key of Object.keys(form)) {
    if (!allowed.some((pattern) => pattern.test(key))) {
      throw invalidRequest(`Received unknown parameter: ${key}`, key, 'parameter_unknown');
    }
  }
}

export function checkEmail(value: string | undefined, param: string): void {
  if (value !== undefined && value !== '' && !looksLikeEmail(value)) {
    throw invalidRequest(`Invalid email address: ${value}`, param, 'email_invalid');
  }
}

/** Stripe's address object from the form fields `<prefix>[city]`, `<prefix>[country]`, .... */
export function addressOf(form: Form, prefix: string): Json {
  const part = (name: string) => form[`${prefix}[${name}]`] ?? null;
  return {
    city: part('city'),
    country: part('country'),
    line1: part('line1'),
    line2: part('line2'),
    postal_code: part('postal_code'),
    state: part('state'),
  };
}

export function wholeNumber(text: string | undefined, param: string): number {
  if (text === undefined || text === '') throw missing(param);
  if (!/^\d+$/.test(text))
    throw invalidRequest(`Invalid integer: ${text}`, param, 'parameter_invalid_integer');
  return Number(text);
}

/** Checks the Bearer key; `publishable` routes take the publishable key, the rest the secret. */
function checkKey(req: DemoRequest, publishable: boolean): void {
  const header = req.headers.authorization ?? '';
  const key = header.startsWith('Bearer ') ? header.slice('Bearer '.length).trim() : '';
  const secret = setting('VITE_STRIPE_SECRET_KEY');
  const publishableKey = setting('VITE_STRIPE_PUBLISHABLE_KEY');
  if (key === '') {
    throw unauthorised(
      "You did not provide an API key. You need to provide your API key in the Authorization header, using Bearer auth (e.g. 'Authorization: Bearer YOUR_SECRET_KEY').",
    );
  }
  if (publishable && key === secret) {
    throw invalidRequest(
      'Sending credit card numbers directly to the Stripe API is generally unsafe. Create payment methods with your publishable key.',
    );
  }
  if (!publishable && key === publishableKey) {
    throw unauthorised(
      'This API call cannot be made with a publishable API key. Please use a secret API key.',
    );
  }
  if (key !== (publishable ? publishableKey : secret)) {
    throw unauthorised('Invalid API Key provided.');
  }
}

/** A Stripe API route: the key checked, then the body read as a form. */
export function handle(publishable: boolean, body: (req: DemoRequest, form: Form) => DemoReply) {
  return (req: DemoRequest): DemoReply => {
    checkKey(req, publishable);
    return body(req, formOf(req));
  };
}
