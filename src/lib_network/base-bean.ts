import { JsonReal } from '../toolkit';
import { SUCCESS_CODES } from './api-exception';

/** A decoded JSON object. */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonReal) &&
    !(value instanceof Uint8Array) &&
    !(value instanceof ArrayBuffer)
  );
}

const WHOLE_NUMBER_TEXT = /^\s*[+-]?\d+\s*$/;

/** The envelope code: integers as they are, reals cut to their whole part, integer text parsed. */
function readCode(value: unknown): number {
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'number' || value instanceof JsonReal) {
    const number = Number(value);
    return Number.isFinite(number) ? Math.trunc(number) : -1;
  }
  if (typeof value === 'string' && WHOLE_NUMBER_TEXT.test(value)) {
    return Number.parseInt(value.trim(), 10);
  }
  return -1;
}

function readText(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && !(value instanceof JsonReal)) return JSON.stringify(value);
  return String(value);
}

/** The gateway's envelope {code, msg, data}, read leniently. */
export class BaseBean<T> {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly data: T | null,
  ) {}

  get isSuccess(): boolean {
    return SUCCESS_CODES.has(this.code);
  }

  /**
   * Reads an envelope. `fromJson` converts a present "data"; without it the raw value is taken
   * as T, unchecked, so callers that cannot trust the shape pass a converter.
   */
  static fromJson<T>(json: JsonObject, fromJson?: ((data: unknown) => T) | null): BaseBean<T> {
    const raw = json['data'];
    const present = raw !== null && raw !== undefined;
    const data = present ? (fromJson ? fromJson(raw) : (raw as T)) : null;
    return new BaseBean<T>(
      readCode(json['code']),
      readText(json['msg']) ?? readText(json['message']) ?? '',
      data,
    );
  }
}
