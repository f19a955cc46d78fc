// Replies that several areas of the demo back-end give alike, in the back-end's shape for a
// refused request: a code and a message (the sign-in check's 401 carries the message alone);
// and the REST error shape the shop, the form service and some learning routes answer, which
// also carries the status (and what else the error names) under "data".
import type { DemoReply } from './router';

export function notFound(message: string): DemoReply {
  return { status: 404, json: { code: 'not_found', message } };
}

export function badRequest(message: string): DemoReply {
  return { status: 400, json: { code: 'bad_request', message } };
}

/** A REST error: {"code", "message", "data": {"status", ...data}}. */
export function restError(
  status: number,
  code: string,
  message: string,
  data: Record<string, unknown> = {},
): DemoReply {
  return { status, json: { code, message, data: { status, ...data } } };
}

/** A request that names no signed-in learner. */
export function unauthenticated(): DemoReply {
  return { status: 401, json: { message: 'Unauthenticated' } };
}
