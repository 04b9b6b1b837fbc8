import { isInteger, parse } from 'lossless-json';

/**
 * A JSON number written with a fraction or an exponent ("23.0", "1e3"). Keeping it apart from
 * integers lets records tell 23 from 23.0, as the gateway's answers mean them.
 */
export class JsonReal {
  constructor(
    readonly value: number,
    /** The number as it was written. */
    readonly source: string = String(value),
  ) {}

  valueOf(): number {
    return this.value;
  }

  toString(): string {
    return this.source;
  }
}

/**
 * The decoded form of a JSON number: a `number` for an integer that fits exactly, a `bigint`
 * for a larger integer (64-bit ids keep every digit), a `JsonReal` for a written real.
 */
export type JsonNumber = number | bigint | JsonReal;

function decodeNumber(text: string): JsonNumber {
  if (isInteger(text)) {
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : BigInt(text);
  }
  return new JsonReal(Number(text), text);
}

/** Decodes JSON text keeping integers and reals apart and every digit of large integers. */
export function decodeJson(text: string): unknown {
  return parse(text, null, decodeNumber);
}

/** Encodes JSON, writing reals as they were read and big integers in full. */
export function encodeJson(value: unknown): string {
  return encodeValue(value) ?? 'null';
}

function encodeValue(value: unknown): string | undefined {
  if (value === null) return 'null';
  if (value instanceof JsonReal) return value.source;
  switch (typeof value) {
    case 'bigint':
      return value.toString();
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'string':
    case 'boolean':
      return JSON.stringify(value);
    case 'object':
      break;
    default:
      return undefined;
  }
  if (Array.isArray(value))
    return `[${value.map((item) => encodeValue(item) ?? 'null').join(',')}]`;
  const record = value as { toJSON?: () => unknown } & Record<string, unknown>;
  if (typeof record.toJSON === 'function') return encodeValue(record.toJSON());
  const fields: string[] = [];
  for (const [key, item] of Object.entries(record)) {
    const encoded = encodeValue(item);
    if (encoded !== undefined) fields.push(`${JSON.stringify(key)}:${encoded}`);
  }
  return `{${fields.join(',')}}`;
}

export function isJsonReal(value: unknown): value is JsonReal {
  return value instanceof JsonReal;
}

/** True for a decoded integer (a plain integer `number` or a `bigint`). */
export function isJsonInteger(value: unknown): value is number | bigint {
  return (typeof value === 'number' && Number.isInteger(value)) || typeof value === 'bigint';
}

/** True for any decoded number, also a plain `number` from `JSON.parse`. */
export function isJsonNumber(value: unknown): value is JsonNumber {
  return typeof value === 'number' || typeof value === 'bigint' || value instanceof JsonReal;
}

/** The numeric value of a decoded number, or undefined for anything else. */
export function jsonNumberValue(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof JsonReal) return value.value;
  return undefined;
}

/** Writes a decoded number in its usual shortest form: integers bare, reals with their fraction. */
export function jsonNumberText(value: JsonNumber): string {
  if (value instanceof JsonReal) {
    const text = String(value.value);
    return Number.isInteger(value.value) && Number.isFinite(value.value) ? `${text}.0` : text;
  }
  return String(value);
}
