import { JsonReal, isJsonInteger, jsonNumberText } from '../../toolkit';

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;
const REAL_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A decoded JSON object: string keys to decoded values. */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonReal)
  );
}

function isReal(value: unknown): value is JsonReal | number {
  return value instanceof JsonReal || (typeof value === 'number' && !Number.isInteger(value));
}

function realValue(value: JsonReal | number): number {
  return value instanceof JsonReal ? value.value : value;
}

/**
 * Lenient readers for single values of decoded JSON (see `decodeJson`): a number may arrive as
 * an integer, a real or text, a flag as a boolean, 0/1 or "true". None of them throws; each
 * falls back to its default so one malformed field never spoils a whole record.
 */
export class JsonSafeParser {
  private constructor() {}

  static safeString(value: unknown): string | null {
    if (value === null || value === undefined) return null;
    if (typeof value === 'string') return value;
    if (value instanceof JsonReal) return jsonNumberText(value);
    if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') {
      return String(value);
    }
    return JSON.stringify(value) ?? null;
  }

  static safeStringNotNull(value: unknown): string {
    return JsonSafeParser.safeString(value) ?? '';
  }

  static safeBool(value: unknown): boolean {
    if (typeof value === 'boolean') return value;
    if (isJsonInteger(value)) return typeof value === 'bigint' ? value !== 0n : value !== 0;
    if (typeof value === 'string') return value === 'true' || value === '1';
    return false;
  }

  static safeInt(value: unknown, defaultValue = 0): number {
    if (value === null || value === undefined) return defaultValue;
    if (typeof value === 'bigint') return Number(value);
    if (isReal(value)) {
      const real = realValue(value);
      return Number.isFinite(real) ? Math.trunc(real) : defaultValue;
    }
    if (typeof value === 'number') return value;
    if (typeof value === 'string') {
      return INTEGER_TEXT.test(value) ? Number.parseInt(value.trim(), 10) : defaultValue;
    }
    return defaultValue;
  }

  static safeDouble(value: unknown, defaultValue = 0): number {
    if (value === null || value === undefined) return defaultValue;
    if (value instanceof JsonReal) return value.value;
    if (typeof value === 'number') return value;
    if (typeof value === 'bigint') return Number(value);
    if (typeof value === 'string') {
      const text = value.trim();
      if (/^[+-]?(?:Infinity|NaN)$/.test(text)) return Number(text);
      return REAL_TEXT.test(value) ? Number(text) : defaultValue;
    }
    return defaultValue;
  }

  /** Reads every object element of a list with `readItem`; other elements are skipped. */
  static safeList<T>(value: unknown, readItem: (item: JsonMap) => T): T[] | null {
    if (!Array.isArray(value)) return null;
    const items: T[] = [];
    for (const element of value) if (isJsonMap(element)) items.push(readItem(element));
    return items;
  }
}
