import { createHmac } from 'node:crypto';

/** What the header signature of an object upload covers. */
export interface SignedRequest {
  method: string;
  contentMd5: string;
  contentType: string;
  /** The "Date" header as sent (an HTTP date). */
  date: string;
  /** Headers whose lower-cased names start with "x-oss-". */
  storageHeaders: Record<string, string>;
  bucket: string;
  key: string;
}

export const STORAGE_HEADER_PREFIX = 'x-oss-';

/**
 * The text to sign: method, content MD5, content type and date, one line each; then one
 * "name:value" line per storage header, by lower-cased name; last "/bucket/key". Lines are
 * joined with "\n", with none after the last.
 */
export function uploadStringToSign(request: SignedRequest): string {
  const headers = Object.entries(request.storageHeaders)
    .map(([name, value]) => `${name.toLowerCase()}:${value.trim()}`)
    .sort();
  return [
    request.method.toUpperCase(),
    request.contentMd5,
    request.contentType,
    request.date,
    ...headers,
    `/${request.bucket}/${request.key}`,
  ].join('\n');
}

/** Base64 of the HMAC-SHA1 of the UTF-8 text to sign, keyed with the access key secret. */
export function uploadSignature(stringToSign: string, accessKeySecret: string): string {
  return createHmac('sha1', Buffer.from(accessKeySecret, 'utf8'))
    .update(stringToSign, 'utf8')
    .digest('base64');
}

/** The "Authorization" header value: "OSS " + access key id + ":" + signature. */
export const uploadAuthorization = (accessKeyId: string, signature: string) =>
  `OSS ${accessKeyId}:${signature}`;

export function readAuthorization(
  header: string,
): { accessKeyId: string; signature: string } | undefined {
  const match = /^OSS ([^:\s]+):(\S+)$/.exec(header.trim());
  return match ? { accessKeyId: match[1]!, signature: match[2]! } : undefined;
}
