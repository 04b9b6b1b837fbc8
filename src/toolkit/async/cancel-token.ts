/** The error of work stopped through a `CancelToken`; carries the reason given to `cancel`. */
export class CancelledError extends Error {
  override readonly name = 'CancelledError';
  constructor(readonly reason: string = 'cancelled') {
    super(reason);
  }
}

/**
 * Lets the owner of some asynchronous work stop it. Wraps an `AbortController`, so its
 * `signal` can be handed to `fetch` and timers.
 */
export class CancelToken {
  private readonly _controller = new AbortController();
  private _reason: string | undefined;

  get isCancelled(): boolean {
    return this._controller.signal.aborted;
  }

  /** The reason given to `cancel`, or undefined while not cancelled. */
  get reason(): string | undefined {
    return this._reason;
  }

  get signal(): AbortSignal {
    return this._controller.signal;
  }

  /** Cancels once; later calls keep the first reason. */
  cancel(reason = 'cancelled'): void {
    if (this.isCancelled) return;
    this._reason = reason;
    this._controller.abort(new CancelledError(reason));
  }

  /** Resolves with the reason when the token is cancelled. */
  whenCancelled(): Promise<string> {
    if (this.isCancelled) return Promise.resolve(this._reason ?? 'cancelled');
    return new Promise((resolve) => {
      this.signal.addEventListener('abort', () => resolve(this._reason ?? 'cancelled'), {
        once: true,
      });
    });
  }

  throwIfCancelled(): void {
    if (this.isCancelled) throw new CancelledError(this._reason);
  }
}

/** Rejects with a `TimeoutError` when `promise` has not settled within `milliseconds`. */
export class TimeoutError extends Error {
  override readonly name = 'TimeoutError';
  constructor(readonly milliseconds: number) {
    super(`timed out after ${milliseconds} ms`);
  }
}

export function withTimeout<T>(promise: Promise<T>, milliseconds: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutError(milliseconds)), milliseconds);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * `work`'s answer, or `fallback` when it fails or has not answered within `milliseconds`;
 * `missed` hears why. For waits on the host side that must never hold the app up.
 */
export async function answerWithin<T>(
  work: Promise<T>,
  milliseconds: number,
  fallback: T,
  missed: (error: unknown) => void,
): Promise<T> {
  try {
    return await withTimeout(work, milliseconds);
  } catch (error) {
    missed(error);
    return fallback;
  }
}
