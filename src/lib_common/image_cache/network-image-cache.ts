import { logger, describeError } from '../../toolkit';
import {
  DEFAULT_IMAGE_CACHE_LIMITS,
  type ImageCacheIndex,
  type ImageCacheLimits,
} from './image-cache-index';
import { WorkerImageCacheIndex } from './worker-image-cache-index';

export const IMAGE_CACHE_BUCKET = 'nimbral-images-v1';
const TAG = '[ImageCache]';

/** The image could not be had: a failed answer, or an answer that is no image. */
export class ImageLoadError extends Error {
  override readonly name = 'ImageLoadError';
}

export interface NetworkImageCacheOptions {
  index: ImageCacheIndex;
  caches: CacheStorage;
  fetch: typeof fetch;
  now?: () => number;
  limits?: ImageCacheLimits;
  bucket?: string;
}

/**
 * Network images kept on the device: the bytes in the Cache Storage API, the index of
 * addresses, ages and last use in SQLite. Old images (by age) and the least recently shown
 * beyond the count limit are evicted after every download. Concurrent loads of one address
 * share one download.
 */
export class NetworkImageCache {
  private readonly inFlight = new Map<string, Promise<Blob>>();
  private opened: Promise<void> | null = null;
  private readonly now: () => number;
  private readonly limits: ImageCacheLimits;
  private readonly bucket: string;

  constructor(private readonly options: NetworkImageCacheOptions) {
    this.now = options.now ?? Date.now;
    this.limits = options.limits ?? DEFAULT_IMAGE_CACHE_LIMITS;
    this.bucket = options.bucket ?? IMAGE_CACHE_BUCKET;
  }

  /** The image's bytes, from the device when stored and fresh, else downloaded and stored. */
  load(url: string): Promise<Blob> {
    const running = this.inFlight.get(url);
    if (running) return running;
    const task = this.loadOnce(url).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, task);
    return task;
  }

  private async loadOnce(url: string): Promise<Blob> {
    await this.open();
    const cache = await this.options.caches.open(this.bucket);
    const now = this.now();
    const entry = await this.options.index.get(url);
    if (entry && now - entry.storedAt <= this.limits.maxAgeMs) {
      const stored = await cache.match(url);
      if (stored) {
        void this.options.index.touch(url, now).catch(() => {});
        return stored.blob();
      }
      await this.options.index.remove(url);
    }
    const blob = await this.download(url);
    await cache.put(url, new Response(blob, { headers: { 'content-type': blob.type } }));
    await this.options.index.put({ url, storedAt: now, lastUsedAt: now, byteLength: blob.size });
    const evicted = await this.options.index.evict(now, this.limits);
    await Promise.all(evicted.map((old) => cache.delete(old)));
    return blob;
  }

  private async download(url: string): Promise<Blob> {
    // Images go without the gateway's headers or cookies.
    const response = await this.options.fetch(url, { credentials: 'omit' });
    if (!response.ok) throw new ImageLoadError(`image answer ${response.status}`);
    const type = response.headers.get('content-type') ?? '';
    if (!type.startsWith('image/')) throw new ImageLoadError('answer is no image');
    const blob = await response.blob();
    return blob.type ? blob : new Blob([blob], { type });
  }

  /** An empty index (new, or lost) means stored bytes have no entries: drop them. */
  private open(): Promise<void> {
    this.opened ??= this.options.index.count().then(async (count) => {
      if (count === 0) await this.options.caches.delete(this.bucket);
    });
    return this.opened;
  }
}

let shared: NetworkImageCache | null | undefined;

/** The app's image cache; null where the browser lacks Cache Storage or workers. */
export function networkImageCache(): NetworkImageCache | null {
  if (shared !== undefined) return shared;
  shared = null;
  try {
    const index = typeof caches === 'undefined' ? null : WorkerImageCacheIndex.start();
    if (index)
      shared = new NetworkImageCache({ index, caches, fetch: (...args) => fetch(...args) });
  } catch (error) {
    logger.warn(TAG, `image cache unavailable: ${describeError(error)}`);
  }
  return shared;
}

/** Tests choose the cache: null loads images directly, undefined picks the platform's again. */
export function setNetworkImageCache(cache: NetworkImageCache | null | undefined): void {
  shared = cache;
}
