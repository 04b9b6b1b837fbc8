import {
  formatChinaTime,
  isJsonInteger,
  isJsonNumber,
  jsonNumberText,
  jsonNumberValue,
  type JsonNumber,
} from '../../../../toolkit';
import { isJsonMap, type JsonMap } from '../../../../lib_common';

// Single-field reading rules shared by every view: a wrong type is never an error, it just
// reads as the empty text, as no value, or makes a row or metric drop out.

/** The largest instant a JavaScript date can hold, in epoch milliseconds. */
export const MAX_TIME_MS = 8_640_000_000_000_000;

const EMPTY_MAP: JsonMap = Object.freeze({});

/** The object under `key`, or an empty object. */
export function mapField(map: JsonMap, key: string): JsonMap {
  const value = map[key];
  return isJsonMap(value) ? value : EMPTY_MAP;
}

/** The objects of the array under `key`, in order; anything else reads as no items. */
export function mapItems(map: JsonMap, key: string): JsonMap[] {
  const value = map[key];
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/** The value when it is a text, else the empty text. */
export function textValue(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function textField(map: JsonMap, key: string): string {
  return textValue(map[key]);
}

/** The value when it is a finite number (integer, big integer or written real). */
export function finiteNumber(value: unknown): JsonNumber | undefined {
  if (!isJsonNumber(value)) return undefined;
  return Number.isFinite(jsonNumberValue(value)) ? value : undefined;
}

/** A finite number in its shortest written form followed by `suffix`; anything else is "". */
export function valueText(value: unknown, suffix = ''): string {
  const number = finiteNumber(value);
  return number === undefined ? '' : jsonNumberText(number) + suffix;
}

/** An integer epoch-millisecond value inside the range a date can hold. */
export function instantValue(value: unknown): number | undefined {
  if (!isJsonInteger(value)) return undefined;
  const ms = Number(value);
  return Math.abs(ms) <= MAX_TIME_MS ? ms : undefined;
}

/** The non-empty parts joined by `separator`. */
export function joinNonEmpty(parts: readonly string[], separator: string): string {
  return parts.filter((part) => part !== '').join(separator);
}

/** HH:mm of an instant in China time, whatever the device's zone. */
export function chinaClock(epochMs: number): string {
  return formatChinaTime(epochMs, 'HH:mm');
}

/** Strict 24-hour "HH:mm", as sunrise and sunset are written. */
export const CLOCK_TEXT = /^(?:[01]\d|2[0-3]):[0-5]\d$/;

/** Minutes of the day of a text that matches `CLOCK_TEXT`. */
export function clockMinutes(text: string): number {
  return Number(text.slice(0, 2)) * 60 + Number(text.slice(3, 5));
}
