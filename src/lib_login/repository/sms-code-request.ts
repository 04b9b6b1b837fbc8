import { HttpHeaderStore } from '../../lib_storage';
import { hexOf, loadHashFunctions, randomUuidV4 } from '../../toolkit';

/**
 * The constant the app and the gateway share to sign code requests: a build setting, never
 * written in source. It proves only that a request comes from the app.
 */
export function loginSignSecret(): string {
  return import.meta.env.WEATHER_LOGIN_SIGN_SECRET ?? '';
}

/** A fresh code-request id: a random RFC 4122 version-4 UUID in lowercase 8-4-4-4-12 form. */
export function newSmsUuid(): string {
  return randomUuidV4();
}

export interface SmsSignInput {
  mobile: string;
  uuid: string;
  /** The header box's "deviceNO" unless given. */
  deviceNo?: string;
  /** The build setting unless given. */
  secret?: string;
}

/**
 * "sign" of a code request: the MD5 of device number, mobile as typed, request id and the
 * shared constant joined without separators, as 32 lowercase hex digits.
 */
export async function smsSign({ mobile, uuid, deviceNo, secret }: SmsSignInput): Promise<string> {
  const joined = `${deviceNo ?? HttpHeaderStore.getDeviceNO()}${mobile}${uuid}${secret ?? loginSignSecret()}`;
  const { md5Digest } = await loadHashFunctions();
  return hexOf(md5Digest(new TextEncoder().encode(joined)));
}

/**
 * "sendCodeTime": when the last code request succeeded, "yyyy-MM-dd HH:mm:ss" in the phone's
 * own zone (its local clock, as the gateway expects it); "" when no code was requested.
 */
export function formatSendCodeTime(epochMs: number | null | undefined): string {
  if (epochMs === null || epochMs === undefined) return '';
  const time = new Date(epochMs);
  const two = (value: number) => String(value).padStart(2, '0');
  const day = `${String(time.getFullYear()).padStart(4, '0')}-${two(time.getMonth() + 1)}-${two(time.getDate())}`;
  return `${day} ${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}`;
}
