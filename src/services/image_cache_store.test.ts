// @vitest-environment node
import { openNodeDatabase } from '@/platform/sql/sql.node';
import type { SqlDatabase } from '@/platform/sql';
import { prepareCacheTables } from './cache_database';
import { IMAGE_MAX_AGE_MS, ImageCacheStore } from './image_cache_store';

describe('ImageCacheStore', () => {
  let db: SqlDatabase;
  let now: number;
  let store: ImageCacheStore;

  beforeEach(async () => {
    db = await prepareCacheTables(openNodeDatabase());
    now = 1_700_000_000_000;
    // The store reads the clock through a closure over `now`, so a test ages a picture by raising
    // that variable instead of waiting.
    store = new ImageCacheStore(
      async () => db,
      () => now,
    );
  });

  afterEach(async () => {
    await db.close();
  });

  it('keeps bytes and content type by address, replacing on a second put', async () => {
    const url = 'http://127.0.0.1:8787/files/images/a.png?x=1';
    await store.putImage(url, new Uint8Array([137, 80, 78, 71]), 'image/png');
    // Same address as the first put, so both the bytes and the type read back below must be the
    // second put's.
    await store.putImage(url, new Uint8Array([1, 2, 3]), 'image/webp');
    const image = await store.getImage(url);
    expect(image?.contentType).toBe('image/webp');
    expect(Array.from(image?.bytes ?? [])).toEqual([1, 2, 3]);
    expect(await store.getImage('http://127.0.0.1:8787/files/images/b.png')).toBeUndefined();
  });

  it('a picture past the age limit is missing and is dropped', async () => {
    await store.putImage('u', new Uint8Array([1]), 'image/png');
    // One millisecond short of the limit, stored time plus limit is still greater than `now`, so
    // the picture counts.
    now += IMAGE_MAX_AGE_MS - 1;
    expect(await store.getImage('u')).toBeDefined();
    // Now the two are equal, and the store's `<=` makes the picture expire exactly at the limit.
    now += 1;
    expect(await store.getImage('u')).toBeUndefined();
    // Queries the table itself, because `getImage` would answer undefined even if the expired row
    // stayed.
    expect(await db.all('SELECT url FROM image_cache')).toEqual([]);
  });

  it('a failing database makes pictures missing, never an error', async () => {
    const broken = new ImageCacheStore(async () => {
      throw new Error('no storage');
    });
    await expect(broken.putImage('u', new Uint8Array([1]), 'image/png')).resolves.toBeUndefined();
    await expect(broken.getImage('u')).resolves.toBeUndefined();
  });
});
