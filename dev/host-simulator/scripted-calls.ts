import { PlatformError } from '../../src/toolkit';

/** What a test asks of the next calls of one method (or of every method, with "*"). */
export interface CallScript {
  /** A host error. */
  error?: { code: string; message?: string };
  /** Answer only after this long; a cancel still ends the call at once. */
  delayMs?: number;
  /** Never answer; only a cancel ends the call. */
  never?: boolean;
  /** How many calls the script applies to; every call while it is set when absent. */
  times?: number;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The scripted answers of one simulated channel: a script per method or for every method ("*"),
 * played by racing a cancel, so a cancelled call ends with the cancel's own error.
 */
export class ScriptedCalls<M extends string, S extends CallScript> {
  private readonly scripts = new Map<M | '*', S>();

  constructor(private readonly errorDetails: (script: S) => unknown = () => undefined) {}

  set(method: M | '*', script: S | null): void {
    if (script) this.scripts.set(method, { ...script });
    else this.scripts.delete(method);
  }

  clear(): void {
    this.scripts.clear();
  }

  /** Waits, hangs or fails as scripted; answers the script the answer must honour, if any. */
  async play(method: M, cancelled: Promise<never>): Promise<S | undefined> {
    const script = this.take(method);
    if (!script) return undefined;
    if (script.delayMs) await Promise.race([sleep(script.delayMs), cancelled]);
    if (script.never) await cancelled;
    if (script.error) {
      const { code, message } = script.error;
      throw new PlatformError(code, message ?? code, this.errorDetails(script));
    }
    return script;
  }

  private take(method: M): S | undefined {
    for (const key of [method, '*'] as const) {
      const script = this.scripts.get(key);
      if (!script) continue;
      if (script.times !== undefined) {
        script.times -= 1;
        if (script.times <= 0) this.scripts.delete(key);
      }
      return script;
    }
    return undefined;
  }
}
