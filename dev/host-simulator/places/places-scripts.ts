import { PlatformError } from '../../../src/toolkit';

export type PlacesMethod = 'configure' | 'search' | 'resolve' | 'reverse' | 'cancel';

/** What a test asks of the next calls of one method (or of every method, with "*"). */
export interface PlacesScript {
  /** A host error: a code of the channel's table ("TIMEOUT", "PLACE_UNAVAILABLE" …). */
  error?: { code: string; message?: string; sdkCode?: string | number };
  /** Answer only after this long; a cancel still ends the request at once. */
  delayMs?: number;
  /** Never answer; only a cancel ends the request. */
  never?: boolean;
  /** Nothing found: search answers an empty list, resolve and reverse "PLACE_UNAVAILABLE". */
  noResult?: boolean;
  /** How many calls the script applies to; every call while it is set when absent. */
  times?: number;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class PlacesScripts {
  private readonly scripts = new Map<PlacesMethod | '*', PlacesScript>();

  set(method: PlacesMethod | '*', script: PlacesScript | null): void {
    if (script) this.scripts.set(method, { ...script });
    else this.scripts.delete(method);
  }

  clear(): void {
    this.scripts.clear();
  }

  /**
   * Plays the script for one call: waits, hangs or fails as scripted, racing `cancelled` so a
   * cancel ends the wait with its own error. Resolves with what the answer must honour.
   */
  async apply(method: PlacesMethod, cancelled: Promise<never>): Promise<{ noResult: boolean }> {
    const script = this.take(method);
    if (!script) return { noResult: false };
    if (script.delayMs) await Promise.race([sleep(script.delayMs), cancelled]);
    if (script.never) await cancelled;
    if (script.error) {
      const { code, message, sdkCode } = script.error;
      throw new PlatformError(
        code,
        message ?? code,
        sdkCode === undefined ? undefined : { sdkCode },
      );
    }
    return { noResult: script.noResult === true };
  }

  private take(method: PlacesMethod): PlacesScript | undefined {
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
