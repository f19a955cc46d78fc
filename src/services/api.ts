// The REST client: the app's only road to the back-end and the payment services, and the one
// entry point for it. It sends (api_transport.ts: URLs, headers, fetch, body decoding;
// api_cached_call.ts, loaded on the first `call`: axios with the response cache) and reports
// every transport failure to the user itself, so callers only ever get a reply or nothing.
// `justifyResponse` then judges a reply by its status and `readRecords` reads records from it
// (api_reply_check.ts).
import { ToastType } from '@/shared/enums';
import type { Method } from '@/shared/enums';
import { showMessageOn } from '@/shared/screen_context';
import type { ScreenContext } from '@/shared/screen_context';
import { bytesToBase64 } from '@/utils/cipher';
import { justifyReply, readReplyRecords, replyMessage } from './api_reply_check';
import type { ShowFailure } from './api_reply_check';
import type { CallClient } from './api_cached_call';
import {
  defaultHeaders,
  endpointUrl,
  sendHttp,
  sendMultipart,
  transportFailureText,
  withoutForeignSecret,
} from './api_transport';
import type {
  ApiReply,
  ApiRequest,
  BuildHeadersOptions,
  CallOptions,
  CallReply,
  HttpCallOptions,
  HttpReply,
  MultipartRequest,
} from './api_transport';
import type { ResponseCache } from './response_cache';
import { debug } from '@/utils/debug';

export { DEFAULT_CACHE_DURATION_MS, decodeBody, encodeQuery } from './api_transport';
export type {
  ApiReply,
  ApiRequest,
  BuildHeadersOptions,
  CallOptions,
  CallReply,
  HttpBody,
  HttpCallOptions,
  HttpReply,
  MultipartFile,
  MultipartRequest,
} from './api_transport';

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

export interface ApiOptions {
  /** The store behind `call`'s cache; the app's own when not given. */
  responseCache?: ResponseCache;
}

/** What sign-out asks of the REST client: forget every cached reply that was a learner's own. */
export interface UserReplies {
  removeUserReplies(): Promise<void>;
}

// Start-up may hold the cached client's code (axios, the response cache and its database) back
// until the first screen has been drawn; calls made meanwhile wait for it, then go out as always.
let cachedCallsNotBefore: Promise<unknown> = Promise.resolve();

export class Api {
  private _clients: Promise<CallClient> | undefined;

  private readonly _responseCache: ResponseCache | undefined;

  constructor({ responseCache }: ApiOptions = {}) {
    this._responseCache = responseCache;
  }

  /**
   * Start-up, beside the first screen: loads the cached client, for every `Api`, and opens the
   * response cache once `after` has settled (the first frame drawn), so that neither holds that
   * frame back. Calls made before wait for the client; while the store still opens they go out
   * at once.
   */
  prepareCachedCalls(after?: Promise<unknown>): void {
    if (after !== undefined) cachedCallsNotBefore = after.catch(() => undefined);
    void this._callClient()
      .then((clients) => clients.prepare(after))
      .catch(() => undefined);
  }

  /** Removes every cached reply that belongs to a learner; the public ones stay. */
  async removeUserReplies(): Promise<void> {
    try {
      await (await this._callClient()).removeUserReplies();
    } catch (error) {
      debug.print(error, { boundedText: 'RESPONSE CACHE' });
    }
  }

  /** A JSON request, through the response cache when `enableCaching` is set. */
  async call(options: CallOptions): Promise<CallReply | undefined> {
    const { context, endpoint, id, userId, ...sending } = options;
    try {
      const url = this.buildEndpoint(endpoint, id);
      const headers = this._headersFor(url, undefined, undefined, userId);
      const cacheOwner = sending.cacheOwner ?? userId;
      const clients = await this._callClient();
      return await clients.send(url, headers, { ...sending, cacheOwner });
    } catch (error) {
      this._reportFailure(context, error, 'Api Exception');
      return undefined;
    }
  }

  /** The cached client of this `Api`, loaded with its code on first use; a failed load is not kept. */
  private _callClient(): Promise<CallClient> {
    if (this._clients === undefined) {
      // The module itself loads once for every `Api`: the module loader keeps it.
      const loading = cachedCallsNotBefore
        .then(() => import('./api_cached_call'))
        .then(({ CallClient }) => new CallClient(this._responseCache));
      this._clients = loading;
      loading.catch(() => {
        if (this._clients === loading) this._clients = undefined;
      });
    }
    return this._clients;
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
      return await sendHttp(url, method, sentHeaders, { body, enableEncoding });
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
      return await sendMultipart(request, this._headersFor(request.url));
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
   * records (a reader may tell replies apart by their status too). Every failure on the way has
   * been shown on `context` when it gives nothing.
   */
  async fetchRecords<T>(
    context: ScreenContext,
    request: ApiRequest,
    read: (json: unknown, status: number) => T,
    { fromAuth = false }: FetchOptions = {},
  ): Promise<T | undefined> {
    const reply = await this.send(context, request);
    // A request that could not be sent has said so already: one failure, one message.
    if (reply === undefined) return undefined;
    const json = this.justifyResponse(context, reply, { fromAuth });
    return this.readRecords(context, json, (value) => read(value, reply.status));
  }

  /** The default request headers, in the order the back-end has always received them. */
  buildHeaders(
    contentType?: string,
    token?: string,
    options: BuildHeadersOptions = {},
  ): Record<string, string> {
    return defaultHeaders(contentType, token, options);
  }

  /** The endpoint, then "/" and the id (encoded), then "?" and the query, each when present. */
  buildEndpoint(endpoint: string, id?: unknown, { query }: { query?: string } = {}): string {
    return endpointUrl(endpoint, id, query);
  }

  /** The decoded JSON of a successful reply (200, 201, 202, 409), else nothing after a message. */
  justifyResponse(
    context: ScreenContext | undefined,
    reply: ApiReply | null | undefined,
    { fromAuth = false }: { fromAuth?: boolean } = {},
  ): unknown {
    return justifyReply(reply, fromAuth, this._showOn(context));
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
    return readReplyRecords(json, read, this._showOn(context));
  }

  /** Shows a text, or a reply's own error text: a bar on the screen when there is one, else a toast. */
  showMessage(
    message: string | ApiReply | null | undefined,
    { context, orElse, type = ToastType.ERROR }: ShowMessageOptions = {},
  ): void {
    if (message === undefined || message === null) return;
    const text = typeof message === 'string' ? message : replyMessage(message, orElse);
    showMessageOn(context, text, type);
  }

  /** "Basic " and the Base64 of "user:secret" (callers pass the secret first). */
  basicAuthGenerator(secret: string, user: string): string {
    return `Basic ${bytesToBase64(new TextEncoder().encode(`${user}:${secret}`))}`;
  }

  private _showOn(context: ScreenContext | undefined): ShowFailure {
    return (message, orElse) => this.showMessage(message, { context, orElse });
  }

  /** The default headers, without "AuthSecret" and "userID" for anything not the back-end's. */
  private _headersFor(
    url: string,
    contentType?: string,
    token?: string,
    userId?: unknown,
  ): Record<string, string> {
    return withoutForeignSecret(url, this.buildHeaders(contentType, token, { userId }));
  }

  private _reportFailure(context: ScreenContext | undefined, error: unknown, label: string): void {
    this.showMessage(transportFailureText(error, label), { context });
  }
}

/** The instance the app-wide view-models are given; screens get theirs from the root. */
export const api = new Api();
