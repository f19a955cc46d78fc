// The REST client's transport: the shapes of requests and replies, building URLs and headers,
// the time limit, the failure texts, sending plain and multipart requests with fetch, and
// decoding bodies. `call` (axios through the response cache) is in api_cached_call.ts, which
// loads on the first `call`, so it stays out of the first screen's code. Nothing here judges a
// reply; `api_reply_check.ts` does, and `Api` in api.ts puts the two together.
import { MAX_REPLY_BYTES, REQUEST_TIMEOUT_MS } from '@/shared/constants';
import type { Method } from '@/shared/enums';
import type { ScreenContext } from '@/shared/screen_context';
import { string } from '@/shared/strings';
import { decryptor } from '@/utils/cipher';
import { debug } from '@/utils/debug';
import { validator } from '@/utils/validator';
import { ServerEnv } from './server_env';

/** How long a cached reply is used when the caller names no age. */
export const DEFAULT_CACHE_DURATION_MS = 7 * 24 * 60 * 60 * 1000;

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

/** A reply of `call`: the body decoded as JSON (else its text), with status and headers. */
export interface CallReply {
  readonly kind: 'call';
  status: number;
  data: unknown;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** Set when the body could not be read as JSON; `data` then holds the body text. */
  notJson?: boolean;
  /** Set when the reply came from the response cache rather than the network. */
  fromCache?: boolean;
}

/** A reply of `httpCall` or `multipartCall`: status and body text. */
export interface HttpReply {
  readonly kind: 'http';
  status: number;
  body: string;
}

export type ApiReply = CallReply | HttpReply;

export interface CallOptions {
  /** Where failure messages are shown. */
  context: ScreenContext;
  method: Method;
  /** A full endpoint URL from `ServerEnv`. */
  endpoint: string;
  /** Appended after a "/" (encoded). */
  id?: unknown;
  /** The query string; values are encoded. */
  queryParams?: Record<string, unknown>;
  body?: unknown;
  /** True: the body is sent as JSON text. */
  enableEncoding?: boolean;
  /** Sent as header "userID". */
  userId?: unknown;
  /** True: the request goes through the response cache. */
  enableCaching?: boolean;
  /** The cache entry's maximum age in milliseconds (7 days when not given). */
  cacheDuration?: number;
  /** The cache's primary key; the request URL when not given. */
  cachePrimaryKey?: string;
  /** The cache's sub key; derived from the query and the body when not given. */
  cacheSubKey?: string;
  /** True: go to the network even when a fresh cached reply exists. */
  chacheForceRefresh?: boolean;
  /**
   * The learner whose reply this is (their notes, progress, recommendations): a cached copy is
   * removed when they sign out. A request sent with `userId` is that user's without saying so.
   */
  cacheOwner?: unknown;
}

export type HttpBody = Record<string, unknown> | unknown[] | string;

export interface HttpCallOptions {
  /** A map: JSON text with `enableEncoding`, else form fields (needs a form content type). */
  body?: HttpBody;
  /** The content type of the default headers. */
  contentType?: string;
  enableEncoding?: boolean;
  /** Replaces the default headers entirely. */
  headers?: Record<string, string>;
  /** Appended after a "/" (encoded). */
  id?: unknown;
  /** A ready query text, appended after a "?" as it stands. */
  query?: string;
  /** A bearer token for the default headers. */
  token?: string;
}

export interface MultipartFile {
  field: string;
  file: Blob;
  filename: string;
}

export interface MultipartRequest {
  url: string;
  method: Method | string;
  /** Text fields, sent in this order. */
  fields: ReadonlyArray<readonly [string, string]>;
  files: readonly MultipartFile[];
  /** Headers of the caller's own; the default headers are added over them. */
  headers?: Record<string, string>;
}

/**
 * One request as a value, for code that sends through `Api.send` or `Api.fetchRecords`: a JSON
 * `call` (through the cache when asked), a plain `http` request or a `multipart` upload.
 */
export type ApiRequest =
  | ({ kind: 'call' } & Omit<CallOptions, 'context'>)
  | ({ kind: 'http'; endpoint: string; method: Method } & HttpCallOptions)
  | { kind: 'multipart'; request: MultipartRequest };

export interface BuildHeadersOptions {
  userId?: unknown;
}

/** Encodes a map as a query text: values as text, lists as repeated keys, nothing for nulls. */
export function encodeQuery(params: Record<string, unknown> | undefined): string {
  if (params === undefined) return '';
  const search = new URLSearchParams();
  const add = (name: string, value: unknown) => {
    if (value === undefined || value === null) return;
    if (typeof value === 'object') search.append(name, JSON.stringify(value));
    else search.append(name, String(value));
  };
  for (const [name, value] of Object.entries(params)) {
    if (Array.isArray(value)) value.forEach((item) => add(name, item));
    else add(name, value);
  }
  return search.toString();
}

export type Parsed = { ok: true; value: unknown } | { ok: false };

export function parseJson(text: string): Parsed {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/** The default request headers, in the order the back-end has always received them. */
export function defaultHeaders(
  contentType?: string,
  token?: string,
  { userId }: BuildHeadersOptions = {},
): Record<string, string> {
  const headers: Record<string, string> = {
    accept: 'application/json',
    'content-type': contentType ?? JSON_CONTENT_TYPE,
    AuthSecret: decryptor(),
  };
  if (userId !== undefined && userId !== null) headers.userID = String(userId);
  if (token !== undefined && token !== null) headers.authorization = `Bearer ${token}`;
  return headers;
}

/**
 * The headers less "AuthSecret" and "userID" when the address is not under the back-end's REST
 * root: neither the secret nor who the learner is goes anywhere else.
 */
export function withoutForeignSecret(
  url: string,
  headers: Record<string, string>,
): Record<string, string> {
  if (!ServerEnv.isUnderBaseUrl(url)) {
    delete headers.AuthSecret;
    delete headers.userID;
  }
  return headers;
}

/** The endpoint, then "/" and the id (encoded), then "?" and the query, each when present. */
export function endpointUrl(endpoint: string, id?: unknown, query?: string): string {
  let url = endpoint;
  if (validator.isNotEmpty(id)) url += `/${encodeURIComponent(String(id))}`;
  if (validator.isNotEmpty(query)) url += `?${query}`;
  return url;
}

const SOCKET_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
]);

/** The server could not be reached: no connection, a failed name lookup or socket. */
class ConnectionFailure extends Error {
  constructor(readonly reason: unknown) {
    super(reason instanceof Error ? reason.message : String(reason));
    this.name = 'ConnectionFailure';
  }
}

/** The request took longer than `REQUEST_TIMEOUT_MS` and was given up. */
class RequestTimedOut extends Error {
  override name = 'RequestTimedOut';
}

/** A reply body larger than `MAX_REPLY_BYTES`: refused, like any failed request. */
export class ReplyTooLarge extends Error {
  override name = 'ReplyTooLarge';

  constructor(what = 'The reply') {
    super(`${what} is larger than ${MAX_REPLY_BYTES} bytes`);
  }
}

/** Whether a body of this text is larger than `MAX_REPLY_BYTES` once encoded as UTF-8. */
export function exceedsReplyLimit(text: string): boolean {
  // Every UTF-16 unit takes one to three bytes: most texts are judged by their length alone.
  if (text.length > MAX_REPLY_BYTES) return true;
  if (text.length * 3 <= MAX_REPLY_BYTES) return false;
  return new TextEncoder().encode(text).length > MAX_REPLY_BYTES;
}

// A transport that does not stop when told is given this much longer, then left behind.
const ABORT_GRACE_MS = 1_000;

/**
 * Runs one request under the time limit: `send` gets a signal that aborts it when the time is
 * up, and then fails as a timeout. A cached reply may still answer an aborted `call` (its
 * stale-if-error rule runs on the abort as on any transport failure), so the abort is awaited
 * rather than raced; only a transport that ignores the signal is cut off, a little later.
 */
export async function withinTimeLimit<T>(send: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let cutOff: (() => void) | undefined;
  const hardStop = new Promise<never>((_, reject) => {
    cutOff = () => reject(new RequestTimedOut());
  });
  const abortTimer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  const stopTimer = setTimeout(() => cutOff?.(), REQUEST_TIMEOUT_MS + ABORT_GRACE_MS);
  try {
    return await Promise.race([send(controller.signal), hardStop]);
  } catch (error) {
    throw controller.signal.aborted ? new RequestTimedOut() : error;
  } finally {
    clearTimeout(abortTimer);
    clearTimeout(stopTimer);
  }
}

/** axios's own `isAxiosError` test, without loading axios to run it. */
function isAxiosError(error: unknown): error is { response?: unknown; code?: string } {
  return (
    error !== null &&
    typeof error === 'object' &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

function isConnectionFailure(error: unknown): boolean {
  // A request that timed out is told like a lost connection: to the learner they look alike.
  if (error instanceof ConnectionFailure || error instanceof RequestTimedOut) return true;
  return isAxiosError(error) && error.response === undefined && SOCKET_CODES.has(error.code ?? '');
}

/**
 * The message for a request that could not be sent: no connection, or anything else that went
 * wrong on the way. The failure is printed for developers under `label`.
 */
export function transportFailureText(error: unknown, label: string): string {
  if (isConnectionFailure(error)) {
    debug.print(error instanceof Error ? error.message : error, {
      boundedText: 'Socket Exception',
    });
    return string.checkInternetConnection;
  }
  debug.print(error instanceof Error ? error.message : error, { boundedText: label });
  return string.somethingWentWrong;
}

/** Sends with fetch; a rejection of fetch itself means the server could not be reached. */
async function sendWithFetch(request: Request): Promise<Response> {
  try {
    return await fetch(request);
  } catch (error) {
    if (request.signal.aborted) throw error;
    throw new ConnectionFailure(error);
  }
}

/**
 * The whole body of a response, refused with `ReplyTooLarge` as soon as it is known to be
 * larger than `MAX_REPLY_BYTES`: by its declared length, else while it arrives.
 */
async function limitedBody(response: Response): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? Number.NaN);
  if (Number.isFinite(declared) && declared > MAX_REPLY_BYTES) {
    await response.body?.cancel().catch(() => undefined);
    throw new ReplyTooLarge();
  }
  if (response.body === null) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > MAX_REPLY_BYTES) {
      await reader.cancel().catch(() => undefined);
      throw new ReplyTooLarge();
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/** Sends the request `build` makes with fetch and reads the whole body, within the time limit. */
function fetchBytes(
  build: (signal: AbortSignal) => Request,
): Promise<{ response: Response; bytes: Uint8Array }> {
  return withinTimeLimit(async (signal) => {
    const response = await sendWithFetch(build(signal));
    return { response, bytes: await limitedBody(response) };
  });
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return text;
}

/**
 * A body's text by the charset its content type names. Without one, JSON is UTF-8 (the only
 * encoding JSON has) and anything else ISO-8859-1, the HTTP default.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const type = (contentType ?? '').toLowerCase();
  const charset = /charset\s*=\s*"?([^";\s]+)"?/.exec(type)?.[1];
  if (charset !== undefined) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      return latin1(bytes);
    }
  }
  if (/[/+]json\b/.test(type)) return new TextDecoder('utf-8').decode(bytes);
  return latin1(bytes);
}

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === wanted) return value;
  }
  return undefined;
}

function formFields(body: Record<string, unknown> | unknown[]): URLSearchParams {
  const fields = new URLSearchParams();
  for (const [name, value] of Object.entries(body)) {
    if (value === undefined || value === null) continue;
    fields.append(name, typeof value === 'object' ? JSON.stringify(value) : String(value));
  }
  return fields;
}

/**
 * Sends a plain request to `url` with these headers: a map body as JSON text with
 * `enableEncoding`, else as form fields (which needs a form content type). Throws when it
 * cannot be sent.
 */
export async function sendHttp(
  url: string,
  method: Method,
  headers: Record<string, string>,
  { body, enableEncoding = false }: Pick<HttpCallOptions, 'body' | 'enableEncoding'>,
): Promise<HttpReply> {
  let payload: string | URLSearchParams | undefined;
  if (
    body !== undefined &&
    body !== null &&
    (method === 'POST' || method === 'PUT' || method === 'DELETE')
  ) {
    if (enableEncoding) payload = JSON.stringify(body);
    else if (typeof body === 'string') payload = body;
    else {
      const type = headerValue(headers, 'content-type');
      if (type !== undefined && !type.toLowerCase().startsWith(FORM_CONTENT_TYPE)) {
        throw new Error(`Form fields cannot be sent as ${type}`);
      }
      payload = formFields(body);
    }
  }
  const { response, bytes } = await fetchBytes(
    (signal) =>
      new Request(url, { method, headers: Object.entries(headers), body: payload, signal }),
  );
  return {
    kind: 'http',
    status: response.status,
    body: decodeBody(bytes, response.headers.get('content-type')),
  };
}

/**
 * Sends a multipart upload: the caller's headers, less any content type and any of the
 * defaults, then the defaults (less their content type: the browser sets the boundary).
 */
export async function sendMultipart(
  request: MultipartRequest,
  defaults: Record<string, string>,
): Promise<HttpReply> {
  delete defaults['content-type'];
  const headers: Record<string, string> = { ...request.headers };
  for (const name of Object.keys(headers)) {
    if (name.toLowerCase() === 'content-type' || headerValue(defaults, name) !== undefined) {
      delete headers[name];
    }
  }
  Object.assign(headers, defaults);
  const form = new FormData();
  for (const [name, value] of request.fields) form.append(name, value);
  for (const { field, file, filename } of request.files) form.append(field, file, filename);
  const { response, bytes } = await fetchBytes(
    (signal) =>
      new Request(request.url, {
        method: request.method,
        headers: Object.entries(headers),
        body: form,
        signal,
      }),
  );
  return {
    kind: 'http',
    status: response.status,
    body: new TextDecoder('utf-8').decode(bytes),
  };
}
