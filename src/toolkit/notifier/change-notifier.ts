/** Something that tells its listeners when it changed. */
export interface Listenable {
  /**
   * Counts the notifications so far, when the listenable keeps count: a subscriber compares it
   * to see a change made before it subscribed.
   */
  readonly version?: number;
  /** Adds a listener and returns the function that removes it again. */
  addListener(listener: () => void): () => void;
  removeListener(listener: () => void): void;
}

/**
 * The base of view models and stores: plain classes that notify on change and can be
 * observed from React through `useListenable`.
 */
export class ChangeNotifier implements Listenable {
  private readonly _listeners = new Set<() => void>();
  private _disposed = false;
  private _version = 0;

  /** Goes up by one on every notification. */
  get version(): number {
    return this._version;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  addListener(listener: () => void): () => void {
    if (!this._disposed) this._listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  /** Calls every listener; one that throws does not keep the others from hearing it. */
  protected notifyListeners(): void {
    if (this._disposed) return;
    this._version += 1;
    for (const listener of [...this._listeners]) {
      try {
        listener();
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  /** Drops every listener; later notifications do nothing. */
  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}
