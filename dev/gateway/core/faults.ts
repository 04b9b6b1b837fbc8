import { isJsonInteger } from '../../../src/toolkit';
import type { Envelope } from './types';

/**
 * A fault the tests ask for on one path (or every path, "*"): answer late, never answer,
 * answer with an envelope code, an HTTP status or a malformed body. `times` limits how
 * many requests it hits; absent means until cleared.
 *
 * A `status` alone answers that status with a plain-text body; with a `code` the envelope
 * goes out under that status, so the token-invalid codes (401, 402, 404, 406) can arrive as
 * HTTP 200 envelopes or as failing statuses.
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

const FLAGS = ['noAnswer', 'malformed', 'dropConnection'] as const;

function integerIn(value: unknown, min: number, max: number): number | undefined {
  if (!isJsonInteger(value)) return undefined;
  const number = Number(value);
  return number >= min && number <= max ? number : undefined;
}

/**
 * Reads one fault as posted to the control surface; answers the reason when it is unusable,
 * so a typo gets a clear 400 instead of a status the server cannot send.
 */
export function readFault(value: unknown): Fault | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return 'a fault is an object';
  }
  const raw = value as Record<string, unknown>;
  if (typeof raw['path'] !== 'string' || raw['path'] === '') return 'path must be a path or "*"';
  const fault: Fault = { path: raw['path'] };
  if (raw['status'] !== undefined) {
    const status = integerIn(raw['status'], 200, 599);
    if (status === undefined) return 'status must be an HTTP status from 200 to 599';
    fault.status = status;
  }
  if (raw['code'] !== undefined) {
    const code = integerIn(raw['code'], Number.MIN_SAFE_INTEGER, Number.MAX_SAFE_INTEGER);
    if (code === undefined) return 'code must be an integer';
    fault.code = code;
  }
  for (const key of ['delayMs', 'times'] as const) {
    if (raw[key] === undefined) continue;
    const number = integerIn(raw[key], key === 'times' ? 1 : 0, 600_000);
    if (number === undefined) return `${key} must be a whole number in range`;
    fault[key] = number;
  }
  if (raw['msg'] !== undefined) {
    if (typeof raw['msg'] !== 'string') return 'msg must be text';
    fault.msg = raw['msg'];
  }
  if (raw['data'] !== undefined) fault.data = raw['data'];
  for (const flag of FLAGS) {
    if (raw[flag] === undefined) continue;
    if (typeof raw[flag] !== 'boolean') return `${flag} must be true or false`;
    fault[flag] = raw[flag];
  }
  return fault;
}
