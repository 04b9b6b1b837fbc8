import { within } from './time-limit';

const CLOSE_LIMIT_MS = 10_000;

/**
 * What the bench has started, closed in reverse order exactly once: at the end of the run, on a
 * failure, or on Ctrl+C. A closer that fails or hangs never keeps the others from running.
 */
export class CleanupStack {
  private readonly closers: Array<{ what: string; close: () => unknown }> = [];
  private closing: Promise<void> | undefined;

  add(what: string, close: () => unknown): void {
    this.closers.push({ what, close });
  }

  run(): Promise<void> {
    this.closing ??= (async () => {
      for (const { what, close } of this.closers.reverse()) {
        try {
          await within(Promise.resolve().then(close), CLOSE_LIMIT_MS, `Closing ${what}`);
        } catch (error) {
          console.error(error instanceof Error ? error.message : String(error));
        }
      }
    })();
    return this.closing;
  }
}
