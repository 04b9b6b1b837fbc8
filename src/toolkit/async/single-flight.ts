/**
 * Shares one pending operation per key: later callers get the promise of the operation
 * already in flight instead of starting another.
 */
export class SingleFlight<K, V> {
  private readonly _inFlight = new Map<K, Promise<V>>();

  run(key: K, operation: () => Promise<V>): Promise<V> {
    const pending = this._inFlight.get(key);
    if (pending) return pending;
    const started = operation().finally(() => {
      if (this._inFlight.get(key) === started) this._inFlight.delete(key);
    });
    this._inFlight.set(key, started);
    return started;
  }

  has(key: K): boolean {
    return this._inFlight.has(key);
  }

  get(key: K): Promise<V> | undefined {
    return this._inFlight.get(key);
  }

  /** Forgets the pending operation of `key`, so the next caller starts a new one. */
  forget(key: K): void {
    this._inFlight.delete(key);
  }
}
