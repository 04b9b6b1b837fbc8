/** One downloaded image: its address, when it was stored and last shown, and its size. */
export interface ImageCacheEntry {
  url: string;
  storedAt: number;
  lastUsedAt: number;
  byteLength: number;
}

/** How long an image is kept and how many are kept at most. */
export interface ImageCacheLimits {
  maxAgeMs: number;
  maxCount: number;
}

/** Thirty days and two hundred images. */
export const DEFAULT_IMAGE_CACHE_LIMITS: ImageCacheLimits = {
  maxAgeMs: 30 * 24 * 3600 * 1000,
  maxCount: 200,
};

/** The index of the image cache: which addresses are stored, with their ages. */
export interface ImageCacheIndex {
  get(url: string): Promise<ImageCacheEntry | null>;
  put(entry: ImageCacheEntry): Promise<void>;
  touch(url: string, at: number): Promise<void>;
  remove(url: string): Promise<void>;
  /** Removes entries stored before `now - maxAgeMs`, then the least recently used beyond `maxCount`; answers their addresses. */
  evict(now: number, limits: ImageCacheLimits): Promise<string[]>;
  count(): Promise<number>;
}
