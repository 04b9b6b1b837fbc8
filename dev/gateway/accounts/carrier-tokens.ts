import { randomBytes } from 'node:crypto';
import type { GatewayContext } from '../core/types';
import { BUCKETS } from './account-records';
import { hashToken } from './account-store';

/** A carrier token lives as briefly as the carrier's own. */
export const CARRIER_TOKEN_LIFETIME_MS = 2 * 60 * 1000;

interface CarrierTokenRecord {
  mobile: string;
  expiresAt: number;
}

const carrierTokens = (context: GatewayContext) =>
  context.state.bucket<CarrierTokenRecord>(BUCKETS.carrierTokens);

/**
 * The carrier's side of one-key login: the phone's SDK gets a one-time token for the SIM's
 * number, and the gateway exchanges it for that number exactly once.
 */
export function issueCarrierToken(context: GatewayContext, mobile: string): string {
  const token = `ck_${randomBytes(24).toString('base64url')}`;
  carrierTokens(context).set(hashToken(token), {
    mobile,
    expiresAt: context.now() + CARRIER_TOKEN_LIFETIME_MS,
  });
  return token;
}

/** The number behind a carrier token, using it up; undefined for an unknown or old token. */
export function redeemCarrierToken(context: GatewayContext, token: string): string | undefined {
  const bucket = carrierTokens(context);
  const key = hashToken(token);
  const record = bucket.get(key);
  if (!record) return undefined;
  bucket.delete(key);
  return record.expiresAt > context.now() ? record.mobile : undefined;
}
