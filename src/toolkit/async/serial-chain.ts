/**
 * Runs tasks one after another in call order. A failed task fails only its own promise;
 * the tasks queued after it still run.
 */
export class SerialChain {
  private _tail: Promise<unknown> = Promise.resolve();
  private _pending = 0;

  get isIdle(): boolean {
    return this._pending === 0;
  }

  run<T>(task: () => T | Promise<T>): Promise<T> {
    this._pending += 1;
    const result = this._tail.then(task);
    this._tail = result.then(
      () => this._settle(),
      () => this._settle(),
    );
    return result;
  }

  /** Resolves once everything queued so far has finished, successfully or not. */
  drain(): Promise<void> {
    return this._tail.then(() => undefined);
  }

  private _settle(): void {
    this._pending -= 1;
  }
}
