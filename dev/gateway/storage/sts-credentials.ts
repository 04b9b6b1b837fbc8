import { randomBytes } from 'node:crypto';
import type { GatewayContext } from '../core/types';

/** The stand-in store's one bucket and its region host, as the credentials name them. */
export const STORAGE_BUCKET = 'nimbral-dev';
export const STORAGE_ENDPOINT = 'objects.nimbral.localhost';
/** Development builds reach the store same-origin under this prefix: "/oss/<bucket>/<key>". */
export const STORAGE_PATH_PREFIX = '/oss';

export const DEFAULT_LIFETIME_SECONDS = 600;

export interface StsRecord {
  accessKeySecret: string;
  securityToken: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
  userId: number;
}

const credentials = (context: GatewayContext) => context.state.bucket<StsRecord>('stsCredentials');
const settings = (context: GatewayContext) => context.state.bucket<number>('storageSettings');

export function credentialLifetimeSeconds(context: GatewayContext): number {
  return settings(context).get('lifetimeSeconds') ?? DEFAULT_LIFETIME_SECONDS;
}

/** Sets how long new credentials last; tests use it to reach the reuse boundary. */
export function setCredentialLifetime(context: GatewayContext, seconds: number | null): void {
  if (seconds === null) settings(context).delete('lifetimeSeconds');
  else settings(context).set('lifetimeSeconds', seconds);
}

export function findCredentials(
  context: GatewayContext,
  accessKeyId: string,
): StsRecord | undefined {
  return credentials(context).get(accessKeyId);
}

/** Fresh temporary credentials for one user, in the answer form of "/file/getStsToken". */
export function issueCredentials(context: GatewayContext, userId: number, origin: string) {
  const expiresAt = context.now() + credentialLifetimeSeconds(context) * 1000;
  const accessKeyId = `STS.${randomBytes(18).toString('base64url')}`;
  const record: StsRecord = {
    accessKeySecret: randomBytes(30).toString('base64url'),
    securityToken: `CAIS${randomBytes(96).toString('base64')}`,
    expiresAt,
    userId,
  };
  const store = credentials(context);
  for (const [key, old] of store.entries()) {
    if (old.expiresAt <= context.now()) store.delete(key);
  }
  store.set(accessKeyId, record);
  return {
    accessKeyId,
    accessKeySecret: record.accessKeySecret,
    securityToken: record.securityToken,
    endpoint: `https://${STORAGE_ENDPOINT}`,
    bucket: STORAGE_BUCKET,
    // Whole seconds, in the ISO 8601 form temporary credentials are usually dated in.
    expiration: new Date(Math.floor(expiresAt / 1000) * 1000).toISOString().replace('.000Z', 'Z'),
    cdnHost: `${origin}${STORAGE_PATH_PREFIX}/${STORAGE_BUCKET}`,
  };
}
