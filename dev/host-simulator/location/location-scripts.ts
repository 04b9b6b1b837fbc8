import { PlatformError } from '../../../src/toolkit';

export type LocationMethod =
  'status' | 'request' | 'settings' | 'complete' | 'locate' | 'cancelLocate';

/** What a test asks of the next calls of one method (or of every method, with "*"). */
export interface LocationScript {
  /** A host error, e.g. {code: "LOCATION_ERROR"}. */
  error?: { code: string; message?: string };
  /** Answer only after this long; "cancelLocate" still ends a locate at once. */
  delayMs?: number;
  /** Never answer; only "cancelLocate" ends a locate. */
  never?: boolean;
  /** "locate" answers nothing: the phone found no position. */
  noFix?: boolean;
  /** How many calls the script applies to; every call while it is set when absent. */
  times?: number;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class LocationScripts {
  private readonly scripts = new Map<LocationMethod | '*', LocationScript>();

  set(method: LocationMethod | '*', script: LocationScript | null): void {
    if (script) this.scripts.set(method, { ...script });
    else this.scripts.delete(method);
  }

  clear(): void {
    this.scripts.clear();
  }

  /**
   * Plays the script of one call, racing `cancelled` so that a cancel ends the wait with its
   * own error. Resolves with what the answer must honour.
   */
  async apply(method: LocationMethod, cancelled: Promise<never>): Promise<{ noFix: boolean }> {
    const script = this.take(method);
    if (!script) return { noFix: false };
    if (script.delayMs) await Promise.race([sleep(script.delayMs), cancelled]);
    if (script.never) await cancelled;
    if (script.error) {
      throw new PlatformError(script.error.code, script.error.message ?? script.error.code);
    }
    return { noFix: script.noFix === true };
  }

  private take(method: LocationMethod): LocationScript | undefined {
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
