/*
 * Runs the image cache against a real SQLite index in memory, with Cache Storage replaced by maps,
 * downloads by a mock and time by a variable the tests move forward. Database, buckets and mock
 * are renewed before each test, but the clock is not: it keeps its value from one test to the
 * next. Expectations on absolute times therefore depend on the order of the tests.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageLoadError, NetworkImageCache } from './network-image-cache';
import { SqliteImageCacheIndex, type SqlDatabase } from './sqlite-image-cache-index';

type Sqlite = Awaited<ReturnType<typeof sqlite3InitModule>>;
let sqlite3: Sqlite;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: () => {} } as never);
});

/** Cache Storage as the cache uses it: one bucket of address → bytes. */
function fakeCaches() {
  const buckets = new Map<string, Map<string, Blob>>();
  // Buckets are made on demand and looked up by name on each call, so a bucket can be used again
  // right after the cache has dropped it.
  const bucket = (name: string) => {
    if (!buckets.has(name)) buckets.set(name, new Map());
    return buckets.get(name)!;
  };
  const storage = {
    open: async (name: string) => ({
      match: async (url: string) => {
        const blob = bucket(name).get(url);
        return blob ? new Response(blob) : undefined;
      },
      // The bytes are kept rather than the response, because a response body can be read only
      // once; `match` wraps them in a new one each time.
      put: async (url: string, response: Response) =>
        void bucket(name).set(url, await response.blob()),
      delete: async (url: string) => bucket(name).delete(url),
    }),
    delete: async (name: string) => buckets.delete(name),
  } as unknown as CacheStorage;
  return { storage, stored: (name = 'nimbral-images-v1') => [...bucket(name).keys()] };
}

const png = () =>
  new Response(new Blob(['png'], { type: 'image/png' }), {
    headers: { 'content-type': 'image/png' },
  });

let clock = 1_000_000;
let db: SqlDatabase;
let index: SqliteImageCacheIndex;
let caches: ReturnType<typeof fakeCaches>;
const fetchImage = vi.fn(async (_url: string) => png());

/**
 * The small limits let a test reach them quickly: an image is fresh for 10,000 ms and two are
 * kept.
 */
function cache(limits = { maxAgeMs: 10_000, maxCount: 2 }) {
  return new NetworkImageCache({
    index,
    caches: caches.storage,
    fetch: fetchImage as unknown as typeof fetch,
    now: () => clock,
    limits,
  });
}

beforeEach(() => {
  db = new sqlite3.oo1.DB(':memory:') as unknown as SqlDatabase;
  index = new SqliteImageCacheIndex(db);
  caches = fakeCaches();
  fetchImage.mockClear();
  fetchImage.mockImplementation(async () => png());
});

describe('NetworkImageCache', () => {
  it('downloads once, then serves the stored bytes while they are fresh', async () => {
    const images = cache();
    // The second call starts while the first is still running and gets the same promise, hence the
    // very same blob below.
    const [first, second] = await Promise.all([
      images.load('https://a/1.png'),
      images.load('https://a/1.png'),
    ]);
    expect(await first.text()).toBe('png');
    expect(second).toBe(first);
    clock += 5_000;
    await images.load('https://a/1.png');
    expect(fetchImage).toHaveBeenCalledTimes(1);
    // The load does not wait for `touch`, but its SQL runs synchronously when called, so the new
    // time can be read here already.
    expect(await index.get('https://a/1.png')).toMatchObject({
      storedAt: 1_000_000,
      lastUsedAt: clock,
      byteLength: 3,
    });
    // The image is now 11,000 ms old, over the limit of 10,000. The use in between changed
    // `lastUsedAt` only, and freshness counts from `storedAt`.
    clock += 6_000;
    await images.load('https://a/1.png');
    expect(fetchImage).toHaveBeenCalledTimes(2);
  });

  it('evicts by age and keeps only the most recently shown beyond the count', async () => {
    const images = cache();
    // This image is 11,000 ms old when 1.png arrives, so it goes by age. Later 1.png is shown
    // again after 2.png was stored, which makes 2.png the least recently used of three when 3.png
    // comes in.
    await images.load('https://a/old.png');
    clock += 11_000;
    await images.load('https://a/1.png');
    clock += 1;
    await images.load('https://a/2.png');
    clock += 1;
    await images.load('https://a/1.png');
    clock += 1;
    await images.load('https://a/3.png');
    expect(caches.stored().sort()).toEqual(['https://a/1.png', 'https://a/3.png']);
    expect(await index.count()).toBe(2);
  });

  it('rejects failed answers and answers that are no image, storing nothing', async () => {
    const images = cache();
    fetchImage.mockResolvedValueOnce(new Response('gone', { status: 404 }));
    await expect(images.load('https://a/404.png')).rejects.toThrow(ImageLoadError);
    // The status here is 200, so it is the content type alone that gets the answer refused.
    fetchImage.mockResolvedValueOnce(
      new Response('<html>', { headers: { 'content-type': 'text/html' } }),
    );
    await expect(images.load('https://a/page.png')).rejects.toThrow(ImageLoadError);
    expect(await index.count()).toBe(0);
    expect(caches.stored()).toEqual([]);
  });

  it('downloads again when the bytes went missing, and clears bytes an empty index cannot name', async () => {
    const images = cache();
    await images.load('https://a/1.png');
    // Only the bytes go; the index entry stays and still looks fresh, so the cache has to notice
    // the failed match.
    await caches.storage
      .open('nimbral-images-v1')
      .then((bucket) => bucket.delete('https://a/1.png'));
    await images.load('https://a/1.png');
    expect(fetchImage).toHaveBeenCalledTimes(2);

    const orphan = fakeCaches();
    // Bytes without an index entry could never be evicted, so the first load drops the whole
    // bucket before storing its own image.
    await (await orphan.storage.open('nimbral-images-v1')).put('https://a/x.png', png());
    const fresh = new SqliteImageCacheIndex(
      new sqlite3.oo1.DB(':memory:') as unknown as SqlDatabase,
    );
    await new NetworkImageCache({
      index: fresh,
      caches: orphan.storage,
      fetch: fetchImage as never,
    }).load('https://a/y.png');
    expect(orphan.stored()).toEqual(['https://a/y.png']);
  });

  it('keeps hostile addresses as plain values in SQL', async () => {
    const url = "https://a/x.png'); DROP TABLE image_cache; --";
    await cache().load(url);
    expect(await index.get(url)).toMatchObject({ url });
    expect(await index.count()).toBe(1);
  });
});
