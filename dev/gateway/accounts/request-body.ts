import { isJsonInteger } from '../../../src/toolkit';

export type BodyResult<T> = { ok: true; value: T } | { ok: false; msg: string };

/** The request's JSON object; an absent body reads as an empty object. */
export function bodyObject(json: unknown, bodyText: string): BodyResult<Record<string, unknown>> {
  if (json === undefined && !bodyText.trim()) return { ok: true, value: {} };
  if (json && typeof json === 'object' && !Array.isArray(json)) {
    return { ok: true, value: json as Record<string, unknown> };
  }
  return { ok: false, msg: '请求参数格式错误' };
}

/** A text field, trimmed; numbers are not accepted where the app sends text. */
export function textField(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value.trim() : '';
}

/** An integer field, or undefined when absent or not a whole number. */
export function integerField(body: Record<string, unknown>, key: string): number | undefined {
  const value = body[key];
  return isJsonInteger(value) ? Number(value) : undefined;
}
