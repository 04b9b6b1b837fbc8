import { fail, type GatewayAnswer, type GatewayContext, type GatewayRequest } from '../core/types';
import { lookupSession, type Session } from './account-store';

/** Envelope codes of the account paths; none of them is a token-invalid code but 401. */
export const AccountCode = {
  badRequest: 400,
  tokenInvalid: 401,
  signInvalid: 810100001,
  sendTooOften: 810100002,
  dailyLimit: 810100003,
  codeWrong: 810100004,
  codeExpired: 810100005,
  codeTriedOut: 810100006,
  deviceUnknown: 810100007,
  carrierTokenInvalid: 810100008,
  accountHasMobile: 810100009,
  mobileTaken: 810100011,
} as const;

export const TOKEN_INVALID_MSG = '登录已失效，请重新登录';
export const TOKEN_EXPIRED_MSG = '登录已过期，请重新登录';

/** The live session a path needs, or the 401 answer for a missing or dead token. */
export function requireSession(
  request: GatewayRequest,
  context: GatewayContext,
): Session | GatewayAnswer {
  const lookup = lookupSession(request, context);
  if (lookup.kind === 'live') return lookup.session;
  const msg =
    lookup.kind === 'dead' && lookup.reason === 'expired' ? TOKEN_EXPIRED_MSG : TOKEN_INVALID_MSG;
  return fail(AccountCode.tokenInvalid, msg);
}

export const isAnswer = (value: Session | GatewayAnswer): value is GatewayAnswer =>
  'envelope' in value || 'body' in value;
