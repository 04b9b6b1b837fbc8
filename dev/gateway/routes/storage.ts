// Temporary storage credentials, the object store they open and its static pictures.
import { isAnswer, requireSession } from '../accounts/account-codes';
import { headerText } from '../accounts/account-store';
import { devJson, ok, type GatewayRequest, type GatewayRoute } from '../core/types';
import { mediaAnswer, staticClip } from '../launch/static-clips';
import { staticPicture } from '../launch/static-pictures';
import { findObject, putObject } from '../storage/object-upload';
import { storageError } from '../storage/storage-errors';
import {
  credentialLifetimeSeconds,
  issueCredentials,
  setCredentialLifetime,
  STORAGE_ENDPOINT,
  STORAGE_PATH_PREFIX,
} from '../storage/sts-credentials';

/** The bucket of the pictures and clips the gateway's own answers point at (guide, icons). */
export const STATIC_BUCKET = 'nimbral-static';

/** The address the app reached the gateway by, for absolute addresses in answers. */
export const requestOrigin = (request: GatewayRequest) =>
  `http://${headerText(request, 'host') || '127.0.0.1'}`;

/**
 * The address under which static pictures and clips are reached, built on the host the request
 * came in by. A name added after a slash leads back to the GET route below, as in
 * /oss/nimbral-static/guide-clip.webm.
 */
export const staticPictureBase = (request: GatewayRequest) =>
  `${requestOrigin(request)}${STORAGE_PATH_PREFIX}/${STATIC_BUCKET}`;

/**
 * The first segment is the bucket and everything after it, slashes included, is the key; both need
 * at least one character. The pattern serves as the route path and again in objectAddress, and it
 * has no g flag, so exec keeps no position between calls.
 */
const OBJECT_PATH = new RegExp(`^${STORAGE_PATH_PREFIX}/([^/]+)/(.+)$`);

/**
 * Splits the request path into a decoded bucket and key, or gives undefined when the path does not
 * fit or cannot be decoded. Both object routes turn undefined into invalidName.
 */
function objectAddress(request: GatewayRequest): { bucket: string; key: string } | undefined {
  const match = OBJECT_PATH.exec(request.path);
  if (!match) return undefined;
  // decodeURIComponent throws on a broken escape such as %zz. Catching it here makes that a 400
  // answer instead of an exception in the handler.
  try {
    // The segments are decoded one by one and joined again, so a/b%20c.jpg becomes the key "a/b
    // c.jpg".
    return {
      bucket: decodeURIComponent(match[1]!),
      key: match[2]!.split('/').map(decodeURIComponent).join('/'),
    };
  } catch {
    return undefined;
  }
}

/**
 * Returns the path as it arrived, since there may be no decoded form, and names the bare endpoint
 * as host because no bucket is known at this point.
 */
const invalidName = (request: GatewayRequest) =>
  storageError(400, 'InvalidObjectName', 'The specified object is not valid.', STORAGE_ENDPOINT, {
    Path: request.path,
  });

export const routes: GatewayRoute[] = [
  {
    method: 'POST',
    path: '/file/getStsToken',
    handler: (request, context) => {
      const session = requireSession(request, context);
      // requireSession gives either a session or a finished refusal, which is passed on unchanged.
      if (isAnswer(session)) return session;
      // The keys are issued for this user, and the origin goes along so that the address in the
      // answer is one the caller can reach.
      return ok(issueCredentials(context, session.user.id, requestOrigin(request)));
    },
  },
  {
    method: 'PUT',
    path: OBJECT_PATH,
    // Asks for no session: an upload is judged in putObject by its signature, date and security
    // token.
    handler: (request, context) => {
      const address = objectAddress(request);
      return address
        ? putObject(request, context, address.bucket, address.key)
        : invalidName(request);
    },
  },
  {
    method: 'GET',
    path: OBJECT_PATH,
    // Looks in three places by bucket and ending: static clips, static pictures, then uploaded
    // objects. Both static branches return, so findObject is never asked about the static bucket.
    handler: (request, context) => {
      const address = objectAddress(request);
      if (!address) return invalidName(request);
      const host = `${address.bucket}.${STORAGE_ENDPOINT}`;
      // Must stand before the picture branch, which takes every remaining key of this bucket and
      // would look a clip up as a picture.
      if (address.bucket === STATIC_BUCKET && address.key.endsWith('.webm')) {
        const clip = staticClip(address.key);
        return clip
          ? mediaAnswer(clip, 'video/webm', headerText(request, 'range') || undefined)
          : storageError(404, 'NoSuchKey', 'The specified key does not exist.', host, {
              Key: address.key,
            });
      }
      if (address.bucket === STATIC_BUCKET) {
        // The ending is optional, so "sun" and "sun.png" look up the same picture. The 404 below
        // still names the key as it was asked for.
        const picture = staticPicture(address.key.replace(/\.png$/, ''));
        return picture
          ? {
              status: 200,
              headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=86400' },
              body: picture,
            }
          : storageError(404, 'NoSuchKey', 'The specified key does not exist.', host, {
              Key: address.key,
            });
      }
      const object = findObject(context, address.bucket, address.key);
      if (!object)
        return storageError(404, 'NoSuchKey', 'The specified key does not exist.', host, {
          Key: address.key,
        });
      // The bytes are kept as base64 text and turned back here. The content type and ETag are the
      // stored ones.
      return {
        status: 200,
        headers: {
          'Content-Type': object.contentType,
          ETag: object.etag,
          'Last-Modified': new Date(object.lastModified).toUTCString(),
        },
        body: Buffer.from(object.base64, 'base64'),
      };
    },
  },
  {
    method: 'POST',
    path: '/__dev/storage/sts',
    handler: (request, context) => {
      const seconds = (request.json as { lifetimeSeconds?: unknown } | undefined)?.lifetimeSeconds;
      // Lets an explicit null through but refuses a missing value, so an empty body is a 400. Also
      // refused are 0, -5, 1.5 and the text "301".
      if (seconds !== null && !(Number.isInteger(seconds) && (seconds as number) > 0)) {
        return devJson(
          { error: 'lifetimeSeconds must be a whole number of seconds above 0, or null' },
          400,
        );
      }
      setCredentialLifetime(context, seconds as number | null);
      // Reads the lifetime back instead of repeating the input, so the answer shows what is in
      // force after the change.
      return devJson({ lifetimeSeconds: credentialLifetimeSeconds(context) });
    },
  },
];
