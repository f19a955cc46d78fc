// The REST client's `call`: JSON requests through axios and the response cache. It loads, with
// axios and the cache's store, the first time a `call` is made (or start-up prepares the first
// screen's requests), so none of it is in the first screen's code; `Api` in api.ts reaches it
// only through a dynamic import.
import type { AxiosResponse } from 'axios';
import type { AxiosCacheInstance, CacheRequestConfig } from 'axios-cache-interceptor';
import { MAX_REPLY_BYTES } from '@/shared/constants';
import {
  DEFAULT_CACHE_DURATION_MS,
  ReplyTooLarge,
  encodeQuery,
  exceedsReplyLimit,
  parseJson,
  withinTimeLimit,
} from './api_transport';
import type { CallOptions, CallReply } from './api_transport';
import { appResponseCache, cacheKey } from './response_cache';
import type { CacheEntry, ResponseCache } from './response_cache';
import {
  buildCacheStorage,
  isCacheableStatus,
  plainHeaders,
  toEntry,
  writeOwnedEntry,
} from './response_cache_storage';
import { ServerEnv } from './server_env';
import { sharedPrefs } from './shared_prefs';

interface CacheClient {
  client: AxiosCacheInstance;
  cache: ResponseCache;
}

/** A learner's reply is kept only while that learner is the one signed in on the device. */
function isSignedInOwner(owner: string): boolean {
  return owner === ownerText(sharedPrefs.user.id);
}

async function createCacheClient(cache: ResponseCache): Promise<CacheClient> {
  const [{ default: axios }, { setupCache }] = await Promise.all([
    import('axios'),
    import('axios-cache-interceptor'),
  ]);
  // Node's and fetch's transports stop a reply over the limit while it arrives; the browser's
  // XMLHttpRequest cannot, so every reply is measured once more before the cache sees it. An
  // axios error, so that the cache treats it as the failed request it is (and stores nothing).
  const sender = axios.create({ maxContentLength: MAX_REPLY_BYTES });
  sender.interceptors.response.use((response) => {
    if (typeof response.data === 'string' && exceedsReplyLimit(response.data)) {
      throw new axios.AxiosError(
        new ReplyTooLarge().message,
        axios.AxiosError.ERR_BAD_RESPONSE,
        response.config,
        response.request,
        response,
      );
    }
    return response;
  });
  const client = setupCache(sender, {
    storage: buildCacheStorage(cache, { keepsOwner: isSignedInOwner }),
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

/**
 * The cached client of one `Api`: over its own response cache when it was given one, else the
 * app-wide client over the app's cache.
 */
export class CallClient {
  private _ownClient: Promise<CacheClient> | undefined;

  constructor(private readonly _responseCache: ResponseCache | undefined) {}

  /** The store behind this client's cache. */
  get responseCache(): ResponseCache {
    return this._responseCache ?? appResponseCache();
  }

  /** Loads the client now and opens the store once `storeAfter` has settled. */
  prepare(storeAfter?: Promise<unknown>): void {
    void this.responseCache.open(storeAfter);
    void this.get().catch(() => undefined);
  }

  /** Removes every cached reply that belongs to a learner. */
  removeUserReplies(): Promise<void> {
    return this.responseCache.removeUserReplies();
  }

  /** Sends a `call` through this client (see `sendCall`). */
  send(
    url: string,
    headers: Record<string, string>,
    options: Omit<CallOptions, 'context' | 'endpoint' | 'id' | 'userId'>,
  ): Promise<CallReply> {
    return sendCall(this, url, headers, options);
  }

  get(): Promise<CacheClient> {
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
}

/** The owner of a cached reply as stored: the user id as text, empty for nobody. */
function ownerText(owner: unknown): string {
  if (owner === undefined || owner === null) return '';
  return typeof owner === 'object' ? JSON.stringify(owner) : String(owner).trim();
}

function defaultSubKey(query: string, data: unknown): string {
  const body = data === undefined ? '' : typeof data === 'string' ? data : JSON.stringify(data);
  return JSON.stringify([query, body]);
}

/** What a reply of `call` is made from: axios's response, or a stored one. */
type ReceivedReply = Pick<AxiosResponse<unknown>, 'status' | 'data'> & {
  headers: unknown;
  cached?: boolean;
};

function toCallReply(response: ReceivedReply): CallReply {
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
  if (response.cached === true) reply.fromCache = true;
  return reply;
}

function storedReply(entry: CacheEntry): CallReply {
  const { status, headers, body } = entry.reply;
  return toCallReply({ status, headers, data: body, cached: true });
}

/**
 * A cached request while the response cache is still opening (start-up opens it beside the
 * first screen): the request goes out at once instead of waiting for the store, and the store is
 * read beside it. The caller gets what the cache's rules give with an open store:
 * - a stored, unexpired reply found before the network has answered is the reply, and the
 *   request is called off;
 * - a network reply that comes first is the reply, and is stored when its status is 2xx;
 * - when the network fails first (no connection, the time limit) or answers outside 2xx, a
 *   stored reply still answers, as it would have without a request.
 */
async function sendBesideOpeningStore(
  client: AxiosCacheInstance,
  cache: ResponseCache,
  config: CacheRequestConfig,
  key: string,
  ttl: number,
  signal: AbortSignal,
): Promise<CallReply> {
  const network = new AbortController();
  const callOff = () => network.abort();
  signal.addEventListener('abort', callOff, { once: true });
  try {
    const stored = cache.read(key);
    // Around the library's cache, which would wait for the store before sending.
    const sent = client.request<unknown>({ ...config, cache: false, signal: network.signal }).then(
      (response) => ({ response }) as const,
      (error: unknown) => ({ error }) as const,
    );
    const first = await Promise.race([sent, stored.then((entry) => ({ entry }) as const)]);
    if ('entry' in first && first.entry !== undefined) {
      callOff();
      return storedReply(first.entry);
    }
    const outcome = 'entry' in first ? await sent : first;
    if ('response' in outcome && isCacheableStatus(outcome.response.status)) {
      const { response } = outcome;
      // Not waited for: the store may still be opening; a read of this key waits for it.
      void writeOwnedEntry(
        cache,
        toEntry(
          key,
          Date.now(),
          ttl,
          {
            status: response.status,
            statusText: response.statusText,
            headers: response.headers,
            data: response.data,
          },
          config.cacheOwner ?? '',
        ),
        isSignedInOwner,
      );
      return toCallReply(response);
    }
    const entry = 'entry' in first ? undefined : await stored;
    if (entry !== undefined) return storedReply(entry);
    if ('response' in outcome) return toCallReply(outcome.response);
    throw outcome.error;
  } finally {
    signal.removeEventListener('abort', callOff);
  }
}

/**
 * Sends a `call` to `url` (the endpoint with its id) with these headers, through the cache when
 * asked. Every status comes back as a reply; a request that cannot be sent throws.
 */
export async function sendCall(
  clients: CallClient,
  url: string,
  headers: Record<string, string>,
  options: Omit<CallOptions, 'context' | 'endpoint' | 'id' | 'userId'>,
): Promise<CallReply> {
  const {
    method,
    queryParams,
    body,
    enableEncoding = false,
    enableCaching = false,
    cacheDuration,
    cachePrimaryKey,
    cacheSubKey,
    chacheForceRefresh = false,
    cacheOwner,
  } = options;
  const data = body === undefined ? undefined : enableEncoding ? JSON.stringify(body) : body;
  const query = encodeQuery(queryParams);
  return withinTimeLimit(async (signal) => {
    const { client, cache } = await clients.get();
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
      signal,
    };
    if (enableCaching) {
      const key = cacheKey(
        method,
        cachePrimaryKey ?? url,
        cacheSubKey ?? defaultSubKey(query, data),
      );
      config.id = key;
      config.cacheOwner = ownerText(cacheOwner);
      const ttl = cacheDuration ?? DEFAULT_CACHE_DURATION_MS;
      config.cache = {
        ttl,
        override: chacheForceRefresh,
        // A transport failure is answered by the stored reply while it has not expired.
        staleIfError: async () => (await cache.read(key)) !== undefined,
      };
      if (!chacheForceRefresh && cache.isOpening) {
        return sendBesideOpeningStore(client, cache, config, key, ttl, signal);
      }
    }
    const response = await client.request(config);
    return toCallReply(response);
  });
}
