import { createHash, randomBytes } from 'node:crypto';
import { formatChinaTime } from '../../../src/toolkit';
import type { GatewayContext, GatewayRequest } from '../core/types';
import {
  BUCKETS,
  type DeviceRecord,
  type LoginType,
  type TokenRecord,
  type UserRecord,
} from './account-records';

/** How long a login token lives. */
export const TOKEN_LIFETIME_MS = 30 * 24 * 3600 * 1000;
const FIRST_USER_ID = 100_000_001;

export const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

/** A header's single value, "" when absent. */
export function headerText(request: GatewayRequest, name: string): string {
  const value = request.headers[name.toLowerCase()];
  return (Array.isArray(value) ? value[0] : value)?.trim() ?? '';
}

export const chinaTimeText = (epochMs: number) => formatChinaTime(epochMs, 'yyyy-MM-dd HH:mm:ss');

export function devices(context: GatewayContext) {
  return context.state.bucket<DeviceRecord>(BUCKETS.devices);
}

export function users(context: GatewayContext) {
  return context.state.bucket<UserRecord>(BUCKETS.users);
}

function tokens(context: GatewayContext) {
  return context.state.bucket<TokenRecord>(BUCKETS.tokens);
}

export function findUserByMobile(context: GatewayContext, mobile: string): UserRecord | undefined {
  return users(context)
    .values()
    .find((user) => user.mobile === mobile);
}

export function saveUser(context: GatewayContext, user: UserRecord): void {
  users(context).set(String(user.id), user);
}

/** A new user registered from this request's app and channel headers. */
export function createUser(
  request: GatewayRequest,
  context: GatewayContext,
  mobile: string | null,
): UserRecord {
  const counters = context.state.bucket<number>(BUCKETS.counters);
  const id = counters.get('nextUserId') ?? FIRST_USER_ID;
  counters.set('nextUserId', id + 1);
  const now = context.now();
  const user: UserRecord = {
    id,
    mobile,
    nickName: mobile ? `用户${mobile.slice(-4)}` : `游客${String(id).slice(-4)}`,
    avatar: null,
    tenantCode: headerText(request, 'tenantCode'),
    productId: headerText(request, 'productId'),
    applicationId: headerText(request, 'applicationId'),
    channel: headerText(request, 'channel'),
    inviteCode: randomBytes(4).toString('hex').toUpperCase(),
    deviceNos: [],
    createdAt: now,
    lastLoginAt: now,
  };
  saveUser(context, user);
  return user;
}

export interface IssuedLogin {
  token: string;
  /** When the token stops working, China time "yyyy-MM-dd HH:mm:ss". */
  expire: string;
}

/** A fresh random token for one login of `user`; other logins keep their tokens. */
export function issueToken(
  request: GatewayRequest,
  context: GatewayContext,
  user: UserRecord,
  loginType: LoginType,
): IssuedLogin {
  const now = context.now();
  const deviceNo = headerText(request, 'deviceNo');
  const token = randomBytes(32).toString('base64url');
  const expiresAt = now + TOKEN_LIFETIME_MS;
  tokens(context).set(hashToken(token), {
    userId: user.id,
    loginType,
    deviceNo,
    issuedAt: now,
    expiresAt,
  });
  user.lastLoginAt = now;
  if (deviceNo && !user.deviceNos.includes(deviceNo)) user.deviceNos.push(deviceNo);
  saveUser(context, user);
  return { token, expire: chinaTimeText(expiresAt) };
}

export interface Session {
  user: UserRecord;
  login: TokenRecord;
}

export type SessionLookup =
  | { kind: 'none' }
  | { kind: 'dead'; reason: 'unknown' | 'expired' }
  | { kind: 'live'; session: Session };

/** Who the request's "token" header names. */
export function lookupSession(request: GatewayRequest, context: GatewayContext): SessionLookup {
  const token = headerText(request, 'token');
  if (!token) return { kind: 'none' };
  const bucket = tokens(context);
  const key = hashToken(token);
  const login = bucket.get(key);
  const user = login ? users(context).get(String(login.userId)) : undefined;
  if (!login || !user) return { kind: 'dead', reason: 'unknown' };
  if (login.expiresAt <= context.now()) {
    bucket.delete(key);
    return { kind: 'dead', reason: 'expired' };
  }
  return { kind: 'live', session: { user, login } };
}

/** The live session of the request, or undefined for none or a dead token. */
export function liveSession(request: GatewayRequest, context: GatewayContext): Session | undefined {
  const lookup = lookupSession(request, context);
  return lookup.kind === 'live' ? lookup.session : undefined;
}

/** Ends the login the request's token names; the user's other logins keep theirs. */
export function revokeToken(request: GatewayRequest, context: GatewayContext): void {
  const token = headerText(request, 'token');
  if (token) tokens(context).delete(hashToken(token));
}

type AccountClosedListener = (context: GatewayContext, userId: number) => void;
const closedListeners: AccountClosedListener[] = [];

/** Lets other services drop what they keep per user when an account is deleted. */
export function onAccountClosed(listener: AccountClosedListener): void {
  if (!closedListeners.includes(listener)) closedListeners.push(listener);
}

/** Deletes the user, every token of it and the devices' pointers to it. */
export function closeAccount(context: GatewayContext, userId: number): void {
  users(context).delete(String(userId));
  const tokenBucket = tokens(context);
  for (const [key, login] of tokenBucket.entries()) {
    if (login.userId === userId) tokenBucket.delete(key);
  }
  const deviceBucket = devices(context);
  for (const [key, device] of deviceBucket.entries()) {
    if (device.guestUserId === userId) deviceBucket.set(key, { ...device, guestUserId: null });
  }
  for (const listener of closedListeners) listener(context, userId);
}
