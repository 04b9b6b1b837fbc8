/*
 * Forwards image cache index calls to a worker and turns its messages back into promise results.
 * Each call takes a fresh id, parks its resolve and reject in the pending map, then posts the id,
 * method name and arguments. The message listener settles the entry with the same id, so replies
 * may arrive in any order.
 */
import type { ImageCacheEntry, ImageCacheIndex, ImageCacheLimits } from './image-cache-index';

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

/** The page's side of the index that lives in its worker. */
export class WorkerImageCacheIndex implements ImageCacheIndex {
  private nextId = 0;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<{ id: number; result?: unknown; error?: string }>) => {
      const call = this.pending.get(event.data.id);
      // An id with no entry is ignored, for example a reply that arrives after the error listener
      // emptied the map.
      if (!call) return;
      this.pending.delete(event.data.id);
      // Compared with undefined, so an empty error text still rejects.
      if (event.data.error !== undefined) call.reject(new Error(event.data.error));
      else call.resolve(event.data.result);
    };
    // A worker error names no call id, so all waiting calls are rejected together.
    worker.onerror = () => {
      for (const call of this.pending.values()) call.reject(new Error('image cache index failed'));
      this.pending.clear();
    };
  }

  /** Starts the worker; null where workers are missing. */
  static start(): WorkerImageCacheIndex | null {
    if (typeof Worker === 'undefined') return null;
    const worker = new Worker(new URL('./image-cache-index.worker.ts', import.meta.url), {
      type: 'module',
    });
    return new WorkerImageCacheIndex(worker);
  }

  get(url: string) {
    return this.call<ImageCacheEntry | null>('get', [url]);
  }
  put(entry: ImageCacheEntry) {
    return this.call<void>('put', [entry]);
  }
  touch(url: string, at: number) {
    return this.call<void>('touch', [url, at]);
  }
  remove(url: string) {
    return this.call<void>('remove', [url]);
  }
  evict(now: number, limits: ImageCacheLimits) {
    return this.call<string[]>('evict', [now, limits]);
  }
  count() {
    return this.call<number>('count', []);
  }

  private call<T>(method: keyof ImageCacheIndex, args: unknown[]): Promise<T> {
    const id = ++this.nextId;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.worker.postMessage({ id, method, args });
    });
  }
}
