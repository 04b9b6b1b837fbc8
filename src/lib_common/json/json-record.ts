import { jsonRealOf } from '../beans/json-real-of';
import { JsonSafeParser, type JsonMap } from './json-safe-parser';

/** One field of a record: its JSON key, its default, how it reads leniently and writes. */
export interface JsonField<T> {
  readonly key: string;
  readonly fallback: T;
  read(value: unknown): T;
  write(value: T): unknown;
}

/** An integer; anything unreadable is the default. */
export function intField(key: string, fallback: number): JsonField<number> {
  return {
    key,
    fallback,
    read: (value) => JsonSafeParser.safeInt(value, fallback),
    write: (value) => value,
  };
}

/** A real, written as a real even when whole (1 is "1.0"). */
export function realField(key: string, fallback: number): JsonField<number> {
  return {
    key,
    fallback,
    read: (value) => JsonSafeParser.safeDouble(value, fallback),
    write: jsonRealOf,
  };
}

/** A flag: true, a non-zero integer, "1" or "true"; everything else is false. */
export function boolField(key: string): JsonField<boolean> {
  return { key, fallback: false, read: JsonSafeParser.safeBool, write: (value) => value };
}

/** A text; absent or null is the default (null unless given). */
export function textField(key: string): JsonField<string | null>;
export function textField(key: string, fallback: string): JsonField<string>;
export function textField(key: string, fallback: string | null = null): JsonField<string | null> {
  return {
    key,
    fallback,
    read: (value) => JsonSafeParser.safeString(value) ?? fallback,
    write: (value) => value,
  };
}

type Fields = Record<string, JsonField<unknown>>;

/** The values a field table describes, by property name. */
export type RecordValues<F extends Fields> = { -readonly [K in keyof F]: F[K]['fallback'] };

/**
 * A record described once, as a table of fields in the order its JSON writes its keys: the
 * defaults, the lenient read (no value of any JSON type fails it) and the write all follow
 * from the table.
 *
 * ```ts
 * const fields = { cooldownDays: intField('cooldownDays', 7) };
 * const record = jsonRecord(fields);
 * record.read({ cooldownDays: 'x' }); // { cooldownDays: 7 }
 * ```
 */
export function jsonRecord<F extends Fields>(fields: F) {
  const entries = Object.entries(fields);
  const build = (valueOf: (field: JsonField<unknown>) => unknown) =>
    Object.fromEntries(entries.map(([name, field]) => [name, valueOf(field)])) as RecordValues<F>;
  return {
    defaults: (): RecordValues<F> => build((field) => field.fallback),
    read: (json: JsonMap): RecordValues<F> => build((field) => field.read(json[field.key])),
    write: (values: RecordValues<F>): JsonMap =>
      Object.fromEntries(
        entries.map(([name, field]) => [field.key, field.write(values[name as keyof F])]),
      ),
  };
}
