/*
 * Accepts a signed PUT against temporary credentials and keeps the body in the gateway's shared
 * state under "bucket/key", where findObject looks it up. The checks run from the target, through
 * the key, token and Date, to the signature and the body's size. The first one that fails answers
 * with an XML error, so a refused upload leaves the state unchanged.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import { headerText } from '../accounts/account-store';
import type { GatewayAnswer, GatewayContext, GatewayRequest } from '../core/types';
import { storageError } from './storage-errors';
import { findCredentials, STORAGE_BUCKET, STORAGE_ENDPOINT } from './sts-credentials';
import {
  readAuthorization,
  STORAGE_HEADER_PREFIX,
  uploadSignature,
  uploadStringToSign,
} from './upload-signature';

/**
 * 20 MiB, or 20,971,520 bytes; a body of exactly this size still passes.
 */
export const MAX_OBJECT_BYTES = 20 * 1024 * 1024;
/** How far a request's Date may be from the store's clock. */
export const MAX_CLOCK_SKEW_MS = 15 * 60 * 1000;

/**
 * One accepted upload. The etag includes its surrounding double quotes, so it can go into an ETag
 * header as it is.
 */
export interface StoredObject {
  contentType: string;
  base64: string;
  etag: string;
  lastModified: number;
}

const objects = (context: GatewayContext) => context.state.bucket<StoredObject>('storageObjects');

export function findObject(context: GatewayContext, bucket: string, key: string) {
  return objects(context).get(`${bucket}/${key}`);
}

/** A signed PUT of one object: checked as the store checks it, then kept. */
export function putObject(
  request: GatewayRequest,
  context: GatewayContext,
  bucket: string,
  key: string,
): GatewayAnswer {
  const host = `${bucket}.${STORAGE_ENDPOINT}`;
  const refuse = (status: number, code: string, message: string, extra?: Record<string, string>) =>
    storageError(status, code, message, host, extra);
  if (bucket !== STORAGE_BUCKET)
    return refuse(404, 'NoSuchBucket', 'The specified bucket does not exist.', {
      BucketName: bucket,
    });
  if (!key) return refuse(400, 'InvalidObjectName', 'The specified object is not valid.');

  const authorization = headerText(request, 'Authorization');
  if (!authorization)
    return refuse(403, 'AccessDenied', 'Anonymous access is forbidden for this operation.');
  const auth = readAuthorization(authorization);
  if (!auth) return refuse(400, 'InvalidArgument', 'Authorization header is invalid.');
  const credentials = findCredentials(context, auth.accessKeyId);
  // Issuing new credentials deletes the expired records, so an old key id can end up here instead
  // of at the expiry check below.
  if (!credentials) {
    return refuse(
      403,
      'InvalidAccessKeyId',
      'The access key id you provided does not exist in our records.',
      { AccessKeyId: auth.accessKeyId },
    );
  }
  // Names keep the case they have in request.headers. The token lookup below needs the lower-case
  // spelling, which is how Node delivers incoming header names.
  const storageHeaders: Record<string, string> = {};
  for (const name of Object.keys(request.headers)) {
    if (name.toLowerCase().startsWith(STORAGE_HEADER_PREFIX))
      storageHeaders[name] = headerText(request, name);
  }
  // A missing token header gives undefined, which differs from the stored token and is refused
  // too.
  if (storageHeaders['x-oss-security-token'] !== credentials.securityToken) {
    return refuse(403, 'InvalidSecurityToken', 'The security token you provided is invalid.');
  }
  // The credentials already count as expired at the exact millisecond of expiresAt, the same
  // boundary issueCredentials uses when it deletes old records.
  if (credentials.expiresAt <= context.now()) {
    return refuse(403, 'SecurityTokenExpired', 'The security token you provided has expired.');
  }
  const date = headerText(request, 'Date');
  const sentAt = Date.parse(date);
  if (!date || Number.isNaN(sentAt))
    return refuse(403, 'AccessDenied', 'Missing or invalid Date header.');
  // The limit holds in both directions, for clocks ahead and behind; a difference of exactly 15
  // minutes passes.
  if (Math.abs(sentAt - context.now()) > MAX_CLOCK_SKEW_MS) {
    return refuse(
      403,
      'RequestTimeTooSkewed',
      'The difference between the request time and the current time is too large.',
    );
  }

  // The Date goes in as the header text, not as the parsed time, because the client signed that
  // exact spelling.
  const stringToSign = uploadStringToSign({
    method: request.method,
    contentMd5: headerText(request, 'Content-MD5'),
    contentType: headerText(request, 'Content-Type'),
    date,
    storageHeaders,
    bucket,
    key,
  });
  const expected = Buffer.from(uploadSignature(stringToSign, credentials.accessKeySecret));
  const given = Buffer.from(auth.signature);
  // The lengths must be compared first, because timingSafeEqual throws on buffers of different
  // lengths.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return refuse(
      403,
      'SignatureDoesNotMatch',
      'The request signature we calculated does not match the signature you provided. Check your key and signing method.',
      { StringToSign: stringToSign },
    );
  }

  // Only the presence of this header is tested; the size limit below measures the received body.
  const declared = headerText(request, 'Content-Length');
  if (!declared)
    return refuse(411, 'MissingContentLength', 'You must provide the Content-Length HTTP header.');
  if (request.bodyBytes.length > MAX_OBJECT_BYTES) {
    return refuse(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.');
  }
  // The quotes are part of the value, so the stored tag and the answered header are identical.
  const etag = `"${createHash('md5').update(request.bodyBytes).digest('hex').toUpperCase()}"`;
  objects(context).set(`${bucket}/${key}`, {
    contentType: headerText(request, 'Content-Type') || 'application/octet-stream',
    base64: request.bodyBytes.toString('base64'),
    etag,
    lastModified: context.now(),
  });
  context.log(`object stored: ${bucket}/${key} (${request.bodyBytes.length} bytes)`);
  return { status: 200, headers: { ETag: etag }, body: '' };
}
