// Login, profile, logout and account deletion, with the test-only reads of SMS codes and carrier tokens.
import { buildSetting } from '../core/build-settings';
import {
  devJson,
  fail,
  ok,
  type GatewayAnswer,
  type GatewayContext,
  type GatewayRoute,
  type RouteHandler,
} from '../core/types';
import { AccountCode, isAnswer, requireSession } from '../accounts/account-codes';
import { LoginType } from '../accounts/account-records';
import {
  closeAccount,
  createUser,
  devices,
  headerText,
  issueToken,
  liveSession,
  revokeToken,
  users,
  type Session,
} from '../accounts/account-store';
import { issueCarrierToken, redeemCarrierToken } from '../accounts/carrier-tokens';
import { maskMobile, MOBILE_PATTERN } from '../accounts/mask-mobile';
import { mobileLogin, type MobileLoginMode } from '../accounts/mobile-login';
import { bodyObject, integerField, textField } from '../accounts/request-body';
import { isValidSmsSign } from '../accounts/sms-sign';
import { allCodes, lastCode, sendCode, useCode } from '../accounts/sms-codes';
import { userProfile } from '../accounts/user-profile';

export const SIGN_SECRET_SETTING = 'WEATHER_LOGIN_SIGN_SECRET';
/**
 * Shared start of the account paths in the route table below.
 */
const USER = '/open/common/user/';

const bad = (msg: string) => fail(AccountCode.badRequest, msg);

/**
 * Gives the refusal to send, or undefined when the number is usable. Empty is tested first so that
 * it gets its own message instead of the one for a malformed number.
 */
function mobileError(mobile: string): GatewayAnswer | undefined {
  if (!mobile) return bad('请输入手机号');
  if (!MOBILE_PATTERN.test(mobile)) return bad('请输入正确的手机号');
  return undefined;
}

/**
 * Checks run from the plainest to the strictest: body, number, uuid, then sign. A code is sent
 * only after all of them pass, so a refused request does not reach the per-number sending limits.
 */
const sendSmsCode: RouteHandler = (request, context) => {
  const body = bodyObject(request.json, request.bodyText);
  if (!body.ok) return bad(body.msg);
  const mobile = textField(body.value, 'mobile');
  const uuid = textField(body.value, 'uuid');
  const sign = textField(body.value, 'sign');
  const invalid = mobileError(mobile);
  if (invalid) return invalid;
  if (!uuid) return bad('缺少请求标识');
  const deviceNo = headerText(request, 'deviceNo');
  // A missing sign is refused before the secret is looked up. The sign covers the device number
  // from the header, so a sign made for one device fails when sent with another's number.
  if (
    !sign ||
    !isValidSmsSign(sign, { deviceNo, mobile, uuid }, buildSetting(SIGN_SECRET_SETTING))
  ) {
    context.log(`sms code for ${maskMobile(mobile)} refused: bad sign`);
    return fail(AccountCode.signInvalid, '签名校验失败');
  }
  const sent = sendCode(context, mobile, uuid);
  return sent.ok ? ok(null) : fail(sent.code, sent.msg);
};

/**
 * Builds the handler for three routes. The mode decides whether a session is required here and is
 * then passed to mobileLogin, which finishes the login.
 */
function smsLogin(mode: MobileLoginMode): RouteHandler {
  return (request, context) => {
    const body = bodyObject(request.json, request.bodyText);
    if (!body.ok) return bad(body.msg);
    const mobile = textField(body.value, 'mobile');
    const smsCode = textField(body.value, 'smsCode');
    const invalid = mobileError(mobile);
    if (invalid) return invalid;
    if (!smsCode) return bad('请输入验证码');
    // A binding needs its user before a code is spent on it.
    const session =
      mode === 'bind' ? requireSession(request, context) : liveSession(request, context);
    // In the plain and ring modes there may be no session, and the login goes on without one. An
    // answer in its place is a refusal and is returned as it stands.
    if (session && isAnswer(session)) return session;
    // Kept after every other check because a successful call spends the code: the same code cannot
    // be used again if a later step refuses.
    const used = useCode(context, mobile, smsCode, textField(body.value, 'uuid'));
    if (!used.ok) return fail(used.code, used.msg);
    return mobileLogin(request, context, mobile, LoginType.sms, mode, session);
  };
}

/**
 * Same course as the SMS login, but the phone number comes from redeeming the carrier token
 * instead of from the body, so there is no number to check beforehand.
 */
function oneClickLogin(mode: MobileLoginMode): RouteHandler {
  return (request, context) => {
    const body = bodyObject(request.json, request.bodyText);
    if (!body.ok) return bad(body.msg);
    const loginToken = textField(body.value, 'loginToken');
    if (!loginToken) return bad('缺少一键登录凭证');
    if (integerField(body.value, 'type') !== 2) return bad('登录类型无效');
    // The other two modes do not read this field. A missing flag is refused as well, since it is
    // neither 0 nor 1.
    if (mode === 'ring') {
      const silenceFlag = integerField(body.value, 'silenceFlag');
      if (silenceFlag !== 0 && silenceFlag !== 1) return bad('静默登录标记无效');
    }
    const session =
      mode === 'bind' ? requireSession(request, context) : liveSession(request, context);
    if (session && isAnswer(session)) return session;
    // A token can be redeemed once, so the field and session checks come first and a refused
    // request leaves it usable.
    const mobile = redeemCarrierToken(context, loginToken);
    if (!mobile) return fail(AccountCode.carrierTokenInvalid, '一键登录失败，请使用验证码登录');
    return mobileLogin(request, context, mobile, LoginType.oneKey, mode, session);
  };
}

/**
 * Signs a registered device in as its guest and creates the guest user when there is none to
 * reuse. Repeated logins from one device return to the same guest.
 */
const deviceLogin: RouteHandler = (request, context) => {
  const deviceNo = headerText(request, 'deviceNo');
  const device = deviceNo ? devices(context).get(deviceNo) : undefined;
  if (!device) return fail(AccountCode.deviceUnknown, '设备未注册，请重启应用后重试');
  // The device stores the guest's id, while users are keyed by that id as text. A guest whose
  // account is gone is simply not found.
  const known =
    device.guestUserId === null ? undefined : users(context).get(String(device.guestUserId));
  // A guest that has since gained a number is a full account and is not handed out again. If the
  // device's guest took a number through ringLogin, the next call here creates a fresh user.
  const guest = known && !known.mobile ? known : createUser(request, context, null);
  // Written only when the guest is new, so the next login from this device finds it.
  if (guest !== known) devices(context).set(deviceNo, { ...device, guestUserId: guest.id });
  context.log(`guest login of user ${guest.id}`);
  return ok(issueToken(request, context, guest, LoginType.device));
};

/** A path that needs a signed-in user (a guest counts); a missing or dead token gets 401. */
function withSession(
  handler: (session: Session, context: GatewayContext) => GatewayAnswer,
): RouteHandler {
  return (request, context) => {
    const session = requireSession(request, context);
    return isAnswer(session) ? session : handler(session, context);
  };
}

const CARRIER_NAMES: Record<string, string> = {
  CMCC: '中国移动',
  CUCC: '中国联通',
  CTCC: '中国电信',
};

/** The carrier's service terms that the one-key view links to. */
const carrierTerms: RouteHandler = (request) => {
  // CMCC gives 中国移动; without the parameter the page uses the general word 运营商.
  const carrier = CARRIER_NAMES[request.query.get('telecom') ?? ''] ?? '运营商';
  const body = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${carrier}认证服务条款</title></head>
<body style="font-family:sans-serif;padding:16px;line-height:1.6"><h1 style="font-size:18px">${carrier}认证服务条款</h1>
<p>本机号码认证服务由${carrier}提供。您同意后，${carrier}将向应用确认本机号码，用于完成登录；应用不会获取您的短信内容。</p>
<p>（开发环境示例条款）</p></body></html>`;
  return { status: 200, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body };
};

export const routes: GatewayRoute[] = [
  { method: 'POST', path: `${USER}message`, handler: sendSmsCode },
  { method: 'POST', path: `${USER}smsLogin`, handler: smsLogin('plain') },
  { method: 'POST', path: `${USER}ringLogin`, handler: smsLogin('ring') },
  { method: 'POST', path: `${USER}boundLogin`, handler: smsLogin('bind') },
  { method: 'POST', path: `${USER}deviceLogin`, handler: deviceLogin },
  { method: 'POST', path: `${USER}oneClickLogin`, handler: oneClickLogin('plain') },
  { method: 'POST', path: `${USER}oneClickBoundLogin`, handler: oneClickLogin('bind') },
  { method: 'POST', path: `${USER}oneClickRingLogin`, handler: oneClickLogin('ring') },
  {
    method: 'GET',
    path: `${USER}getUserInfo`,
    handler: withSession((session) => ok(userProfile(session.user))),
  },
  {
    method: 'POST',
    path: `${USER}logout`,
    // Not wrapped in withSession, because revokeToken needs the request and withSession hands on
    // only the session and the context. Only the token of this request is revoked; the user's
    // other logins stay.
    handler: (request, context) => {
      const session = requireSession(request, context);
      if (isAnswer(session)) return session;
      revokeToken(request, context);
      context.log(`user ${session.user.id} logged out`);
      return ok(null, '退出成功');
    },
  },
  {
    method: 'POST',
    path: `${USER}close`,
    handler: withSession((session, context) => {
      // Unlike logout this ends every login of the user, and the number can afterwards register
      // again under a new id.
      closeAccount(context, session.user.id);
      context.log(`account of user ${session.user.id} closed`);
      return ok(null, '注销成功');
    }),
  },
  { method: 'GET', path: '/h5/onekey/terms', handler: carrierTerms },
  {
    method: 'GET',
    path: '/__dev/sms-codes',
    // Without a number it lists all codes. For a number that was sent none it answers 404, which
    // tests use to prove that nothing went out.
    handler: (request, context) => {
      const mobile = request.query.get('mobile');
      if (!mobile) return devJson(allCodes(context));
      const record = lastCode(context, mobile);
      return record ? devJson(record) : devJson({ error: `no code was sent to ${mobile}` }, 404);
    },
  },
  {
    method: 'POST',
    path: '/__dev/onekey/token',
    handler: (request, context) => {
      const body = bodyObject(request.json, request.bodyText);
      // An unreadable body becomes an empty number, which fails the pattern, so both cases share
      // one 400 answer.
      const mobile = body.ok ? textField(body.value, 'mobile') : '';
      if (!MOBILE_PATTERN.test(mobile))
        return devJson({ error: 'mobile must match ^1[3-9]\\d{9}$' }, 400);
      return devJson({ token: issueCarrierToken(context, mobile) });
    },
  },
];
