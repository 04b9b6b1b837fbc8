import {
  fail,
  ok,
  type GatewayAnswer,
  type GatewayContext,
  type GatewayRequest,
} from '../core/types';
import { AccountCode, TOKEN_INVALID_MSG } from './account-codes';
import type { LoginType, UserRecord } from './account-records';
import {
  createUser,
  findUserByMobile,
  issueToken,
  liveSession,
  saveUser,
  type Session,
} from './account-store';
import { maskMobile } from './mask-mobile';

/**
 * How a proven number logs in:
 * - plain: as the number's user, registering one when the number is new;
 * - ring: a guest session becomes the number's user when the number is new (its data stays
 *   with it), otherwise as plain;
 * - bind: the session's user gets the number; it needs a live session.
 */
export type MobileLoginMode = 'plain' | 'ring' | 'bind';

export function mobileLogin(
  request: GatewayRequest,
  context: GatewayContext,
  mobile: string,
  loginType: LoginType,
  mode: MobileLoginMode,
  session: Session | undefined = liveSession(request, context),
): GatewayAnswer {
  const user = loginUser(request, context, mobile, mode, session);
  if (!('id' in user)) return user;
  const login = issueToken(request, context, user, loginType);
  context.log(`${mode} login of user ${user.id} (${maskMobile(mobile)}), type ${loginType}`);
  return ok(login);
}

function loginUser(
  request: GatewayRequest,
  context: GatewayContext,
  mobile: string,
  mode: MobileLoginMode,
  session: Session | undefined,
): UserRecord | GatewayAnswer {
  const owner = findUserByMobile(context, mobile);
  if (mode === 'bind') {
    if (!session) return fail(AccountCode.tokenInvalid, TOKEN_INVALID_MSG);
    const current = session.user;
    if (current.mobile && current.mobile !== mobile) {
      return fail(AccountCode.accountHasMobile, '当前账号已绑定其他手机号');
    }
    if (owner && owner.id !== current.id) {
      return fail(AccountCode.mobileTaken, '该手机号已绑定其他账号');
    }
    return becomePhoneUser(context, current, mobile);
  }
  if (owner) return owner;
  const guest = mode === 'ring' && session && !session.user.mobile ? session.user : undefined;
  return guest ? becomePhoneUser(context, guest, mobile) : createUser(request, context, mobile);
}

function becomePhoneUser(context: GatewayContext, user: UserRecord, mobile: string): UserRecord {
  if (user.mobile === mobile) return user;
  const next = {
    ...user,
    mobile,
    nickName: user.nickName.startsWith('游客') ? `用户${mobile.slice(-4)}` : user.nickName,
  };
  saveUser(context, next);
  return next;
}
