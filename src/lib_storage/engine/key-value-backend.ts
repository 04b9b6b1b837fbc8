/**
 * Where boxes persist their entries: flat text keys to text values. Every method may throw
 * (storage full, disabled, unavailable); the engine turns that into `StorageError`.
 */
export interface KeyValueBackend {
  keys(prefix: string): string[];
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

/** The browser's (and the web view's) localStorage. */
export function localStorageBackend(storage: Storage = window.localStorage): KeyValueBackend {
  return {
    keys(prefix) {
      const found: string[] = [];
      for (let index = 0; index < storage.length; index += 1) {
        const key = storage.key(index);
        if (key?.startsWith(prefix)) found.push(key);
      }
      return found;
    },
    get: (key) => storage.getItem(key),
    set: (key, value) => storage.setItem(key, value),
    remove: (key) => storage.removeItem(key),
  } satisfies KeyValueBackend;
}

/** An in-memory backend for tests; `failing` makes every call throw, as a broken store does. */
export class MemoryKeyValueBackend implements KeyValueBackend {
  readonly entries = new Map<string, string>();
  failing = false;

  keys(prefix: string): string[] {
    this.check();
    return [...this.entries.keys()].filter((key) => key.startsWith(prefix));
  }

  get(key: string): string | null {
    this.check();
    return this.entries.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this.check();
    this.entries.set(key, value);
  }

  remove(key: string): void {
    this.check();
    this.entries.delete(key);
  }

  private check(): void {
    if (this.failing) throw new Error('storage unavailable');
  }
}
