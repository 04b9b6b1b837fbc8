import type { Envelope } from './types';

/**
 * A fault the tests ask for on one path (or every path, "*"): answer late, never answer,
 * answer with an envelope code, an HTTP status or a malformed body. `times` limits how
 * many requests it hits; absent means until cleared.
 */
export interface Fault {
  path: string;
  delayMs?: number;
  noAnswer?: boolean;
  status?: number;
  code?: number;
  msg?: string;
  data?: unknown;
  malformed?: boolean;
  /** Close the connection without an answer, as a refused or dropped connection looks. */
  dropConnection?: boolean;
  times?: number;
}

export class FaultTable {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  clear(): void {
    this.faults = [];
  }

  /** The fault that applies to `path`, counting it as used. */
  take(path: string): Fault | undefined {
    const index = this.faults.findIndex((fault) => fault.path === path || fault.path === '*');
    if (index < 0) return undefined;
    const fault = this.faults[index]!;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }

  list(): Fault[] {
    return [...this.faults];
  }
}

export function faultEnvelope(fault: Fault): Envelope | undefined {
  if (fault.code === undefined) return undefined;
  return { code: fault.code, msg: fault.msg ?? `fault ${fault.code}`, data: fault.data ?? null };
}
