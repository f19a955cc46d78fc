// What the PayPal stand-in's route groups share in reading a request: PayPal's refusal shape
// {"name", "message", "debug_id", "details"} thrown as a Refusal, its ids, the JSON body, and the
// return and cancel addresses an approval page goes on to.
import { randomBytes, randomInt } from 'node:crypto';
import { isObject } from '../../checks';
import { isWebAddress } from '../../pages';
import { Refusal, type DemoRequest } from '../../router';

export type Json = Record<string, unknown>;

const ALPHANUMERIC = 'ABCDEFGHJKLMNPQRSTUVWXYZ0123456789';

export function paypalError(
  status: number,
  name: string,
  message: string,
  details: Json[] = [],
): Refusal {
  const debugId = randomBytes(6).toString('hex');
  return new Refusal({ status, json: { name, message, debug_id: debugId, details } });
}

const invalidRequest = (details: Json[]) =>
  paypalError(
    400,
    'INVALID_REQUEST',
    'Request is not well-formed, syntactically incorrect, or violates schema.',
    details,
  );

export const invalid = (field: string, issue: string, description: string) =>
  invalidRequest([{ field, location: 'body', issue, description }]);

/** A required field the body left out. */
export const missingField = (field: string) =>
  invalid(field, 'MISSING_REQUIRED_PARAMETER', 'A required field is missing.');

/** A field whose value is not in the form PayPal takes. */
export const badSyntax = (field: string) =>
  invalid(
    field,
    'INVALID_PARAMETER_SYNTAX',
    'The value of a field does not conform to the expected format.',
  );

export const unprocessable = (issue: string, description: string) =>
  paypalError(
    422,
    'UNPROCESSABLE_ENTITY',
    'The requested action could not be performed, semantically incorrect, or failed business validation.',
    [{ issue, description }],
  );

export const notFound = () =>
  paypalError(404, 'RESOURCE_NOT_FOUND', 'The specified resource does not exist.', [
    {
      issue: 'INVALID_RESOURCE_ID',
      description:
        'Specified resource ID does not exist. Please check the resource ID and try again.',
    },
  ]);

/** A PayPal id of `length` capital letters and digits. */
export function code(length: number): string {
  let out = '';
  for (let i = 0; i < length; i += 1) out += ALPHANUMERIC[randomInt(ALPHANUMERIC.length)];
  return out;
}

export function jsonBody(req: DemoRequest): Json {
  if (!isObject(req.json)) {
    throw invalidRequest([
      { issue: 'MALFORMED_REQUEST_JSON', description: 'The request JSON is not well formed.' },
    ]);
  }
  return req.json;
}

/** The return and cancel addresses of an "application_context", each absent or http(s). */
export function returnAddresses(
  context: unknown,
  path: string,
): { returnUrl?: string; cancelUrl?: string } {
  if (context === undefined) return {};
  if (!isObject(context)) {
    throw invalid(path, 'INVALID_PARAMETER_SYNTAX', 'application_context must be an object.');
  }
  const out: { returnUrl?: string; cancelUrl?: string } = {};
  for (const [key, name] of [
    ['return_url', 'returnUrl'],
    ['cancel_url', 'cancelUrl'],
  ] as const) {
    const value = context[key];
    if (value === undefined) continue;
    if (!isWebAddress(value)) {
      throw invalid(`${path}/${key}`, 'INVALID_PARAMETER_SYNTAX', `${key} must be an http(s) URL.`);
    }
    out[name] = value;
  }
  return out;
}
