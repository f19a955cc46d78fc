// The REST client's reply checking: judging a reply by its status (`justifyResponse`), running a
// record reader over it (`readRecords`), and the texts a failure is shown with (the reply's own
// error text, else the status text). `Api` in api.ts shows the texts; the transport that gets
// the replies is api_transport.ts.
import { isJsonMap, presentText } from '@/models/json_reader';
import { string } from '@/shared/strings';
import { debug } from '@/utils/debug';
import { parseJson } from './api_transport';
import type { ApiReply, Parsed } from './api_transport';

/** The most of a back-end's own error text that is shown; a longer one is cut (see below). */
export const MAX_ERROR_TEXT_LENGTH = 200;

/**
 * A back-end's error text as the message bar shows it: whole when short, else cut after
 * `MAX_ERROR_TEXT_LENGTH` characters with "…" (a server's page or trace would fill the screen).
 */
export function clippedErrorText(text: string): string {
  // Counted by characters, so a letter outside the basic plane is never split in two.
  const characters = Array.from(text.trim());
  if (characters.length <= MAX_ERROR_TEXT_LENGTH) return text;
  return `${characters
    .slice(0, MAX_ERROR_TEXT_LENGTH - 1)
    .join('')
    .trimEnd()}…`;
}

/** Shows one failure: a text, or a reply whose own error text (else `orElse`) is shown. */
export type ShowFailure = (message: string | ApiReply, orElse?: string) => void;

/** Every text inside a value (an "errors" object or list), in order. */
function textsIn(value: unknown): string[] {
  if (typeof value === 'string') return value.trim() === '' ? [] : [value];
  if (typeof value === 'number' || typeof value === 'boolean') return [String(value)];
  if (Array.isArray(value)) return value.flatMap(textsIn);
  if (isJsonMap(value)) return Object.values(value).flatMap(textsIn);
  return [];
}

/** The error text a reply's decoded body carries, if any. */
function errorTextOf(json: Record<string, unknown>): string | undefined {
  const error = json.error;
  const fromError =
    presentText(error) ?? (isJsonMap(error) ? presentText(error.message) : undefined);
  if (fromError !== undefined) return fromError;
  const message = presentText(json.message);
  if (message !== undefined) return message;
  const errors = textsIn(json.errors);
  return errors.length > 0 ? errors.join('\n') : undefined;
}

function isReply(value: unknown): value is ApiReply {
  return (
    isJsonMap(value) &&
    ((value.kind === 'call' && typeof value.status === 'number') ||
      (value.kind === 'http' && typeof value.status === 'number' && typeof value.body === 'string'))
  );
}

/** The decoded JSON of a reply's body, or nothing when the body is not JSON. */
function replyJson(reply: ApiReply): Parsed {
  if (reply.kind === 'call')
    return reply.notJson === true ? { ok: false } : { ok: true, value: reply.data };
  return parseJson(reply.body);
}

function replyText(reply: ApiReply): string {
  if (reply.kind === 'http') return reply.body;
  return typeof reply.data === 'string' ? reply.data : (JSON.stringify(reply.data) ?? '');
}

/** The text shown for a failed reply of this status. */
export function statusText(status: number, fromAuth: boolean): string {
  switch (status) {
    case 401:
      return string.unauthenticated;
    case 402:
      return string.paymentRequired;
    case 400:
      return string.badRequest;
    case 404:
      return fromAuth ? string.couldNotAuthenticate : string.notFound;
    default:
      return string.someErrorOccured;
  }
}

/** The text shown for a failed reply: its own error text (cut when long), else `orElse`. */
export function replyMessage(reply: ApiReply, orElse: string | undefined): string {
  const json = replyJson(reply);
  // A body that is not JSON carries no text worth showing: the status text stands in.
  if (!json.ok) return orElse ?? string.someErrorOccured;
  const own = isJsonMap(json.value)
    ? errorTextOf(json.value)
    : typeof json.value === 'string'
      ? json.value
      : undefined;
  if (own !== undefined) return clippedErrorText(own);
  return isJsonMap(json.value) ? (orElse ?? string.someErrorOccured) : string.someErrorOccured;
}

/** The decoded JSON of a successful reply (200, 201, 202, 409), else nothing after one message. */
export function justifyReply(
  reply: ApiReply | null | undefined,
  fromAuth: boolean,
  show: ShowFailure,
): unknown {
  if (!isReply(reply)) {
    show(string.someErrorOccured);
    return undefined;
  }
  if (debug.printsResponses) {
    debug.printResponse(`Status Code: ${reply.status}\nData: ${replyText(reply)}`);
  }
  if ([200, 201, 202, 409].includes(reply.status)) {
    const json = replyJson(reply);
    if (json.ok) return json.value;
    // A success whose body is not JSON cannot be read: it counts as a failed request.
    show(string.somethingWentWrong);
    return undefined;
  }
  show(reply, statusText(reply.status, fromAuth));
  return undefined;
}

/**
 * Runs a record reader over a decoded reply. A reply of the wrong shape is a failed request:
 * "Something went wrong" is shown and nothing is given. Nothing in (a request that already
 * failed and was reported) gives nothing, silently.
 */
export function readReplyRecords<T>(
  json: unknown,
  read: (json: unknown) => T,
  show: ShowFailure,
): T | undefined {
  if (json === undefined) return undefined;
  try {
    return read(json);
  } catch (error) {
    debug.print(error, { boundedText: 'Api Exception' });
    show(string.somethingWentWrong);
    return undefined;
  }
}
