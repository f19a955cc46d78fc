// The store behind the cached network image loader: picture bytes by address, in the app
// database next to the cached replies. A picture older than the age limit counts as missing.
import type { SqlDatabase } from '@/platform/sql';
import { debug } from '@/utils/debug';
import { openCacheDatabase } from './cache_database';

export const IMAGE_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;

export interface CachedImage {
  bytes: Uint8Array;
  contentType: string;
}

interface Row {
  [column: string]: string | number | Uint8Array;
  content_type: string;
  bytes: Uint8Array;
  stored_at: number;
}

export class ImageCacheStore {
  constructor(
    private readonly _open: () => Promise<SqlDatabase> = openCacheDatabase,
    private readonly _now: () => number = () => Date.now(),
    private readonly _maxAgeMs: number = IMAGE_MAX_AGE_MS,
  ) {}

  /** The stored picture, when there is one younger than the age limit. */
  async getImage(url: string): Promise<CachedImage | undefined> {
    try {
      const db = await this._open();
      const rows = await db.all<Row>(
        'SELECT content_type, bytes, stored_at FROM image_cache WHERE url = ?',
        [url],
      );
      const row = rows[0];
      if (row === undefined) return undefined;
      if (Number(row.stored_at) + this._maxAgeMs <= this._now()) {
        await db.run('DELETE FROM image_cache WHERE url = ?', [url]);
        return undefined;
      }
      return { bytes: row.bytes, contentType: row.content_type };
    } catch (error) {
      debug.print(error, { boundedText: 'IMAGE CACHE' });
      return undefined;
    }
  }

  /** Stores (or replaces) a picture; a failing store is ignored (the picture still shows). */
  async putImage(url: string, bytes: Uint8Array, contentType: string): Promise<void> {
    try {
      const db = await this._open();
      await db.run(
        'INSERT OR REPLACE INTO image_cache (url, content_type, bytes, stored_at) VALUES (?, ?, ?, ?)',
        [url, contentType, bytes, this._now()],
      );
    } catch (error) {
      debug.print(error, { boundedText: 'IMAGE CACHE' });
    }
  }
}

export const imageCacheStore = new ImageCacheStore();

export function getImage(url: string): Promise<CachedImage | undefined> {
  return imageCacheStore.getImage(url);
}

export function putImage(url: string, bytes: Uint8Array, contentType: string): Promise<void> {
  return imageCacheStore.putImage(url, bytes, contentType);
}
