import { JsonReal, encodeJson } from '../toolkit';
import type { KeyValueBox } from './engine/key-value-box';
import { StorageError } from './engine/storage-error';
import type { StoredValue } from './engine/stored-value';

/**
 * Reads a value of the default's kind: a bool default reads a stored bool, an integer default
 * a stored integer, a text default stored text, a null default stored text when present. A
 * missing key, a value of another kind, a double default (always) or a store error answer the
 * default. Errors that are not store errors pass on.
 */
export function safeGet(box: KeyValueBox, key: string, defaultValue: boolean): boolean;
export function safeGet(box: KeyValueBox, key: string, defaultValue: number): number;
export function safeGet(box: KeyValueBox, key: string, defaultValue: string): string;
export function safeGet(box: KeyValueBox, key: string, defaultValue: string | null): string | null;
export function safeGet<T>(box: KeyValueBox, key: string, defaultValue: T): T;
export function safeGet(box: KeyValueBox, key: string, defaultValue: unknown): unknown {
  let stored: StoredValue | undefined;
  try {
    if (!box.containsKey(key)) return defaultValue;
    stored = box.read(key);
  } catch (error) {
    if (error instanceof StorageError) return defaultValue;
    throw error;
  }
  if (!stored) return defaultValue;
  switch (typeof defaultValue) {
    case 'boolean':
      return stored.kind === 'bool' ? stored.value : defaultValue;
    case 'number':
      if (!Number.isInteger(defaultValue) || stored.kind !== 'int') return defaultValue;
      return Number(stored.value);
    case 'bigint':
      return stored.kind === 'int' ? BigInt(stored.value) : defaultValue;
    case 'string':
      return stored.kind === 'text' ? stored.value : defaultValue;
    default:
      if (defaultValue === null && stored.kind === 'text') return stored.value;
      return defaultValue;
  }
}

function toStored(value: unknown): StoredValue {
  switch (typeof value) {
    case 'boolean':
      return { kind: 'bool', value };
    case 'number':
      return Number.isInteger(value) ? { kind: 'int', value } : { kind: 'double', value };
    case 'bigint':
      return { kind: 'int', value };
    case 'string':
      return { kind: 'text', value };
    default:
      if (value instanceof JsonReal) return { kind: 'double', value: value.value };
      return { kind: 'text', value: encodeJson(value) };
  }
}

/**
 * Stores, replaces or (with null) removes. Bools, integers, doubles (a non-integral number or
 * a `JsonReal`) and text are stored as such, anything else as its JSON text. Store errors are
 * swallowed; other errors pass on.
 */
export function safePut(box: KeyValueBox, key: string, value: unknown): void {
  try {
    box.write(key, value === null || value === undefined ? null : toStored(value));
  } catch (error) {
    if (!(error instanceof StorageError)) throw error;
  }
}

/** Empties a box; store errors are swallowed like `safePut`'s. */
export function safeClear(box: KeyValueBox): void {
  try {
    box.clear();
  } catch (error) {
    if (!(error instanceof StorageError)) throw error;
  }
}
