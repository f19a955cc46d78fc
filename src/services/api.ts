// The REST client: the app's only road to the back-end and the payment services. It builds URLs
// and headers, sends, and reports every transport failure to the user itself, so callers only
// ever get a reply or nothing. `justifyResponse` then judges a reply by its status.
// axios and its cache are loaded on the first `call`, so they stay out of the first screen's code.
import type { AxiosResponse } from 'axios';
import type { AxiosCacheInstance, CacheRequestConfig } from 'axios-cache-interceptor';
import { ToastType } from '../shared/enums';
import type { Method } from '../shared/enums';
import { showMessageOn } from '../shared/screen_context';
import type { ScreenContext } from '../shared/screen_context';
import { string } from '../shared/strings';
import { bytesToBase64, decryptor } from '../utils/cipher';
import { debug } from '../utils/debug';
import { validator } from '../utils/validator';
import { appResponseCache, cacheKey } from './response_cache';
import type { ResponseCache } from './response_cache';
import { buildCacheStorage, plainHeaders } from './response_cache_storage';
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

export interface FetchOptions {
  /** Judge a failed sign-in by the sign-in texts (`justifyResponse`'s `fromAuth`). */
  fromAuth?: boolean;
}

export interface ShowMessageOptions {
  context?: ScreenContext;
  /** The text for a reply that carries no error text of its own. */
  orElse?: string;
  type?: ToastType;
}

export interface BuildHeadersOptions {
  userId?: unknown;
}

export interface ApiOptions {
  /** The store behind `call`'s cache; the app's own when not given. */
  responseCache?: ResponseCache;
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

type Parsed = { ok: true; value: unknown } | { ok: false };

function parseJson(text: string): Parsed {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function presentText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** Every text inside a value (an "errors" object or list), in order. */
function textsIn(value: unknown): string[] {
  if (typeof value === 'string') return value.trim() === '' ? [] : [value];
  if (typeof value === 'number' || typeof value === 'boolean') return [String(value)];
  if (Array.isArray(value)) return value.flatMap(textsIn);
  if (isJsonObject(value)) return Object.values(value).flatMap(textsIn);
  return [];
}

/** The error text a reply's decoded body carries, if any. */
function errorTextOf(json: Record<string, unknown>): string | undefined {
  const error = json.error;
  const fromError =
    presentText(error) ?? (isJsonObject(error) ? presentText(error.message) : undefined);
  if (fromError !== undefined) return fromError;
  const message = presentText(json.message);
  if (message !== undefined) return message;
  const errors = textsIn(json.errors);
  return errors.length > 0 ? errors.join('\n') : undefined;
}

function isReply(value: unknown): value is ApiReply {
  return (
    isJsonObject(value) &&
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

/** axios's own `isAxiosError` test, without loading axios to run it. */
function isAxiosError(error: unknown): error is { response?: unknown; code?: string } {
  return (
    error !== null &&
    typeof error === 'object' &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

function isConnectionFailure(error: unknown): boolean {
  if (error instanceof ConnectionFailure) return true;
  return isAxiosError(error) && error.response === undefined && SOCKET_CODES.has(error.code ?? '');
}

/** Sends with fetch; a rejection of fetch itself means the server could not be reached. */
async function send(request: Request): Promise<Response> {
  try {
    return await fetch(request);
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') throw error;
    throw new ConnectionFailure(error);
  }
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

interface CacheClient {
  client: AxiosCacheInstance;
  cache: ResponseCache;
}

async function createCacheClient(cache: ResponseCache): Promise<CacheClient> {
  const [{ default: axios }, { setupCache }] = await Promise.all([
    import('axios'),
    import('axios-cache-interceptor'),
  ]);
  const client = setupCache(axios.create(), {
    storage: buildCacheStorage(cache),
    // Every request names its own cache identity; uncached requests never reach the store.
    generateKey: (config) => config.id ?? 'uncached',
    interpretHeader: false,
    // These would add request headers (Cache-Control, If-None-Match, …) the back-end's CORS
    // rules do not allow, and let server headers decide what is kept.
    cacheTakeover: false,
    etag: false,
    modifiedSince: false,
    vary: false,
    methods: ['get', 'post', 'put', 'delete'],
    cachePredicate: { statusCheck: (status) => status >= 200 && status < 300 },
  });
  return { client, cache };
}

/** Made once and kept; a failed load is forgotten so the next call tries again. */
function onceClient(create: () => Promise<CacheClient>, forget: () => void): Promise<CacheClient> {
  return create().catch((error: unknown) => {
    forget();
    throw error;
  });
}

let sharedClient: Promise<CacheClient> | undefined;

function defaultSubKey(query: string, data: unknown): string {
  const body = data === undefined ? '' : typeof data === 'string' ? data : JSON.stringify(data);
  return JSON.stringify([query, body]);
}

export class Api {
  private readonly _responseCache: ResponseCache | undefined;
  private _ownClient: Promise<CacheClient> | undefined;

  constructor({ responseCache }: ApiOptions = {}) {
    this._responseCache = responseCache;
  }

  private _cacheClient(): Promise<CacheClient> {
    const own = this._responseCache;
    if (own !== undefined) {
      this._ownClient ??= onceClient(
        () => createCacheClient(own),
        () => {
          this._ownClient = undefined;
        },
      );
      return this._ownClient;
    }
    sharedClient ??= onceClient(
      () => createCacheClient(appResponseCache()),
      () => {
        sharedClient = undefined;
      },
    );
    return sharedClient;
  }

  /** A JSON request, through the response cache when `enableCaching` is set. */
  async call(options: CallOptions): Promise<CallReply | undefined> {
    const {
      context,
      method,
      endpoint,
      id,
      queryParams,
      body,
      enableEncoding = false,
      userId,
      enableCaching = false,
      cacheDuration,
      cachePrimaryKey,
      cacheSubKey,
      chacheForceRefresh = false,
    } = options;
    try {
      const url = this.buildEndpoint(endpoint, id);
      const headers = this._headersFor(url, undefined, undefined, userId);
      const data = body === undefined ? undefined : enableEncoding ? JSON.stringify(body) : body;
      const query = encodeQuery(queryParams);
      const { client, cache } = await this._cacheClient();
      const config: CacheRequestConfig = {
        url: query === '' ? url : `${url}?${query}`,
        baseURL: ServerEnv.baseUrl,
        method,
        headers,
        data,
        // Every status comes back as a reply; `justifyResponse` judges it.
        validateStatus: () => true,
        // The body is kept as received (so the cache stores it unchanged) and decoded below.
        responseType: 'text',
        transformResponse: [(raw: unknown) => raw],
        cache: false,
      };
      if (enableCaching) {
        const key = cacheKey(
          method,
          cachePrimaryKey ?? url,
          cacheSubKey ?? defaultSubKey(query, data),
        );
        config.id = key;
        config.cache = {
          ttl: cacheDuration ?? DEFAULT_CACHE_DURATION_MS,
          override: chacheForceRefresh,
          // A transport failure is answered by the stored reply while it has not expired.
          staleIfError: async () => (await cache.read(key)) !== undefined,
        };
      }
      const response = await client.request(config);
      return this._toCallReply(response);
    } catch (error) {
      this._reportFailure(context, error, 'Api Exception');
      return undefined;
    }
  }

  /** A plain request with a JSON or form body. */
  async httpCall(
    context: ScreenContext,
    endpoint: string,
    method: Method,
    { body, contentType, enableEncoding = false, headers, id, query, token }: HttpCallOptions = {},
  ): Promise<HttpReply | undefined> {
    try {
      const url = this.buildEndpoint(endpoint, id, { query });
      const sentHeaders = headers ?? this._headersFor(url, contentType, token);
      let payload: string | URLSearchParams | undefined;
      if (
        body !== undefined &&
        body !== null &&
        (method === 'POST' || method === 'PUT' || method === 'DELETE')
      ) {
        if (enableEncoding) payload = JSON.stringify(body);
        else if (typeof body === 'string') payload = body;
        else {
          const type = headerValue(sentHeaders, 'content-type');
          if (type !== undefined && !type.toLowerCase().startsWith(FORM_CONTENT_TYPE)) {
            throw new Error(`Form fields cannot be sent as ${type}`);
          }
          payload = formFields(body);
        }
      }
      const request = new Request(url, {
        method,
        headers: Object.entries(sentHeaders),
        body: payload,
      });
      const response = await send(request);
      const bytes = new Uint8Array(await response.arrayBuffer());
      return {
        kind: 'http',
        status: response.status,
        body: decodeBody(bytes, response.headers.get('content-type')),
      };
    } catch (error) {
      this._reportFailure(context, error, 'API EXCEPTION');
      return undefined;
    }
  }

  /** A multipart form upload built by the caller; the browser sets the boundary. */
  async multipartCall(
    context: ScreenContext,
    request: MultipartRequest,
  ): Promise<HttpReply | undefined> {
    try {
      const defaults = this._headersFor(request.url);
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
      const response = await send(
        new Request(request.url, {
          method: request.method,
          headers: Object.entries(headers),
          body: form,
        }),
      );
      const bytes = new Uint8Array(await response.arrayBuffer());
      return {
        kind: 'http',
        status: response.status,
        body: new TextDecoder('utf-8').decode(bytes),
      };
    } catch (error) {
      this._reportFailure(context, error, 'Api Exception');
      return undefined;
    }
  }

  /** Sends one request of any kind; a failure to send has been reported when it gives nothing. */
  send(context: ScreenContext, request: ApiRequest): Promise<ApiReply | undefined> {
    switch (request.kind) {
      case 'call': {
        const { kind: _kind, ...options } = request;
        return this.call({ ...options, context });
      }
      case 'http': {
        const { kind: _kind, endpoint, method, ...options } = request;
        return this.httpCall(context, endpoint, method, options);
      }
      case 'multipart':
        return this.multipartCall(context, request.request);
    }
  }

  /**
   * The whole road from a request to records: send, judge the reply by its status, read the
   * records. Every failure on the way has been shown on `context` when it gives nothing.
   */
  async fetchRecords<T>(
    context: ScreenContext,
    request: ApiRequest,
    read: (json: unknown) => T,
    { fromAuth = false }: FetchOptions = {},
  ): Promise<T | undefined> {
    const reply = await this.send(context, request);
    const json = this.justifyResponse(context, reply, { fromAuth });
    return this.readRecords(context, json, read);
  }

  /** The default request headers, in the order the back-end has always received them. */
  buildHeaders(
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

  /** The endpoint, then "/" and the id (encoded), then "?" and the query, each when present. */
  buildEndpoint(endpoint: string, id?: unknown, { query }: { query?: string } = {}): string {
    let url = endpoint;
    if (validator.isNotEmpty(id)) url += `/${encodeURIComponent(String(id))}`;
    if (validator.isNotEmpty(query)) url += `?${query}`;
    return url;
  }

  /** The decoded JSON of a successful reply (200, 201, 202, 409), else nothing after a message. */
  justifyResponse(
    context: ScreenContext | undefined,
    reply: ApiReply | null | undefined,
    { fromAuth = false }: { fromAuth?: boolean } = {},
  ): unknown {
    if (!isReply(reply)) {
      this.showMessage(string.someErrorOccured, { context });
      return undefined;
    }
    if (debug.printsResponses) {
      debug.printResponse(`Status Code: ${reply.status}\nData: ${replyText(reply)}`);
    }
    if ([200, 201, 202, 409].includes(reply.status)) {
      const json = replyJson(reply);
      if (json.ok) return json.value;
      // A success whose body is not JSON cannot be read: it counts as a failed request.
      this.showMessage(string.somethingWentWrong, { context });
      return undefined;
    }
    this.showMessage(reply, { context, orElse: this._statusText(reply.status, fromAuth) });
    return undefined;
  }

  /**
   * Runs a record reader over a decoded reply. A reply of the wrong shape is a failed request:
   * "Something went wrong" is shown and nothing is given. Nothing in (a request that already
   * failed and was reported) gives nothing, silently.
   */
  readRecords<T>(
    context: ScreenContext | undefined,
    json: unknown,
    read: (json: unknown) => T,
  ): T | undefined {
    if (json === undefined) return undefined;
    try {
      return read(json);
    } catch (error) {
      debug.print(error, { boundedText: 'Api Exception' });
      this.showMessage(string.somethingWentWrong, { context });
      return undefined;
    }
  }

  /** Shows a text, or a reply's own error text: a bar on the screen when there is one, else a toast. */
  showMessage(
    message: string | ApiReply | null | undefined,
    { context, orElse, type = ToastType.ERROR }: ShowMessageOptions = {},
  ): void {
    if (message === undefined || message === null) return;
    const text = typeof message === 'string' ? message : this._messageOf(message, orElse);
    showMessageOn(context, text, type);
  }

  /** "Basic " and the Base64 of "user:secret" (callers pass the secret first). */
  basicAuthGenerator(secret: string, user: string): string {
    return `Basic ${bytesToBase64(new TextEncoder().encode(`${user}:${secret}`))}`;
  }

  private _messageOf(reply: ApiReply, orElse: string | undefined): string {
    const json = replyJson(reply);
    // A body that is not JSON carries no text worth showing: the status text stands in.
    if (!json.ok) return orElse ?? string.someErrorOccured;
    if (isJsonObject(json.value))
      return errorTextOf(json.value) ?? orElse ?? string.someErrorOccured;
    if (typeof json.value === 'string') return json.value;
    return string.someErrorOccured;
  }

  private _statusText(status: number, fromAuth: boolean): string {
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

  /** The default headers, without "AuthSecret" for anything that is not the back-end. */
  private _headersFor(
    url: string,
    contentType?: string,
    token?: string,
    userId?: unknown,
  ): Record<string, string> {
    const headers = this.buildHeaders(contentType, token, { userId });
    if (!ServerEnv.isUnderBaseUrl(url)) delete headers.AuthSecret;
    return headers;
  }

  private _toCallReply(response: AxiosResponse<unknown>): CallReply {
    const text =
      typeof response.data === 'string'
        ? response.data
        : response.data === undefined || response.data === null
          ? ''
          : JSON.stringify(response.data);
    const parsed = parseJson(text);
    const reply: CallReply = {
      kind: 'call',
      status: response.status,
      data: parsed.ok ? parsed.value : text,
      headers: plainHeaders(response.headers),
    };
    if (!parsed.ok) reply.notJson = true;
    if ((response as { cached?: boolean }).cached === true) reply.fromCache = true;
    return reply;
  }

  private _reportFailure(context: ScreenContext | undefined, error: unknown, label: string): void {
    if (isConnectionFailure(error)) {
      debug.print(error instanceof Error ? error.message : error, {
        boundedText: 'Socket Exception',
      });
      this.showMessage(string.checkInternetConnection, { context });
      return;
    }
    debug.print(error instanceof Error ? error.message : error, { boundedText: label });
    this.showMessage(string.somethingWentWrong, { context });
  }
}

/** The instance the app-wide view-models are given; screens get theirs from the root. */
export const api = new Api();
