// The response cache as axios-cache-interceptor's storage, with the cache rules this app needs
// where the library's own would differ:
// - only replies with a 2xx status are written (the library skips its status check when a
//   forced refresh replaces an existing entry);
// - an expired entry is dropped when looked up, never kept as "stale" because the server sent
//   ETag or Last-Modified headers;
// - in-flight markers ("loading") live in memory only, and a failed request never deletes a
//   stored entry (the library removes its entry on any error);
// - each stored reply keeps whose it is: the request's `cacheOwner` (see api_transport.ts).
import type {
  AxiosStorage,
  CachedResponse,
  CacheRequestConfig,
  NotEmptyStorageValue,
  StorageValue,
} from 'axios-cache-interceptor';
import type { CacheEntry, ResponseCache } from './response_cache';

export function isCacheableStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

/** Plain lower-case header texts from whatever axios hands over (AxiosHeaders or an object). */
export function plainHeaders(headers: unknown): Record<string, string> {
  if (headers === null || typeof headers !== 'object') return {};
  const source =
    typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? ((headers as { toJSON: () => unknown }).toJSON() as Record<string, unknown>)
      : (headers as Record<string, unknown>);
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(source)) {
    if (typeof value === 'string') out[name.toLowerCase()] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') {
      out[name.toLowerCase()] = String(value);
    } else if (Array.isArray(value)) out[name.toLowerCase()] = value.map(String).join(', ');
  }
  return out;
}

function identity(key: string): [string, string, string] {
  const parsed: unknown = JSON.parse(key);
  if (
    Array.isArray(parsed) &&
    parsed.length === 3 &&
    parsed.every((part) => typeof part === 'string')
  ) {
    return parsed as [string, string, string];
  }
  throw new Error('Not a response cache key');
}

declare module 'axios-cache-interceptor' {
  interface CacheRequestConfig {
    /** The user id of the learner whose reply this is; none (or empty) for a public one. */
    cacheOwner?: string;
  }
}

/** The entry that stores a reply under its key, from `createdAt` for `ttl` milliseconds. */
export function toEntry(
  key: string,
  createdAt: number,
  ttl: number,
  data: CachedResponse,
  owner: string,
): CacheEntry {
  const [method, primaryKey, subKey] = identity(key);
  return {
    key,
    method,
    primaryKey,
    subKey,
    reply: {
      status: data.status,
      statusText: data.statusText,
      headers: plainHeaders(data.headers),
      body: typeof data.data === 'string' ? data.data : '',
    },
    createdAt,
    expiresAt: createdAt + ttl,
    owner,
  };
}

/**
 * Whether a reply of this owner may still be stored when it arrives: a learner's reply that
 * comes in after they signed out must not be left for the next person on the device.
 */
export type KeepsOwner = (owner: string) => boolean;

/** Stores an entry, unless it is a learner's reply that `keepsOwner` no longer keeps. */
export function writeOwnedEntry(
  cache: ResponseCache,
  entry: CacheEntry,
  keepsOwner: KeepsOwner,
): Promise<void> {
  if (entry.owner !== '' && !keepsOwner(entry.owner)) return Promise.resolve();
  return cache.write(entry);
}

export interface CacheStorageOptions {
  keepsOwner?: KeepsOwner;
}

export function buildCacheStorage(
  cache: ResponseCache,
  { keepsOwner = () => true }: CacheStorageOptions = {},
): AxiosStorage {
  const inFlight = new Map<string, StorageValue>();
  const storage: AxiosStorage & { 'is-storage': number } = {
    // The library accepts only storages that carry this mark.
    'is-storage': 1,
    async get(key) {
      const pending = inFlight.get(key);
      if (pending !== undefined) return pending;
      const entry = await cache.read(key);
      if (entry === undefined) return { state: 'empty' };
      return {
        state: 'cached',
        createdAt: entry.createdAt,
        ttl: entry.expiresAt - entry.createdAt,
        data: {
          status: entry.reply.status,
          statusText: entry.reply.statusText,
          headers: entry.reply.headers,
          data: entry.reply.body,
        },
      };
    },
    async set(key, value: NotEmptyStorageValue, request?: CacheRequestConfig) {
      if (value.state === 'loading') {
        inFlight.set(key, value);
        return;
      }
      inFlight.delete(key);
      if (value.state !== 'cached' || !isCacheableStatus(value.data.status)) return;
      const owner = request?.cacheOwner ?? '';
      await writeOwnedEntry(
        cache,
        toEntry(key, value.createdAt, value.ttl, value.data, owner),
        keepsOwner,
      );
    },
    remove(key) {
      inFlight.delete(key);
    },
    clear() {
      inFlight.clear();
      return cache.clear();
    },
  };
  return storage;
}
