/** The login screens' own texts. */
export const LoginTexts = {
  phoneHint: '请输入手机号',
  codeHint: '请输入验证码',
  sendCode: '获取验证码',
  resendIn: (seconds: number) => `${seconds}s后重发`,
  smsLogin: '同意协议并登录',
  oneKeyLogin: '同意协议并一键登录',
  loggingIn: '登录中…',
  switchAccount: '切换账号',
  guest: '游客登录',
  agreed: '我已同意',
  userAgreement: '用户协议',
  privacy: '隐私政策',
  operatorAgreement: '运营商认证服务协议',
  agreeAll: '同意全部协议',
  pressAgainToExit: '再按一次退出应用',
  emptyPhone: '请输入手机号',
  emptyCode: '请输入验证码',
  carrierService: '提供认证服务',
} as const;

// The input and carrier rules are the login package's, shared by every login screen.
export {
  CODE_MAX_DIGITS,
  PHONE_MAX_DIGITS,
  carrierName,
  digitsOnly,
  phoneDigitsOf,
} from '../../../lib_login';

/**
 * Where the SMS form starts, in design pixels: 435 below the top less the status bar; with the
 * keyboard open, no lower than leaves both inputs and the login button above it.
 */
export function smsFormGap(input: {
  statusBar: number;
  keyboard: number;
  availableHeight: number;
  textScale: number;
}): number {
  const base = Math.max(0, 435 - input.statusBar);
  if (input.keyboard <= 0) return base;
  const t = Math.ceil(15 * input.textScale);
  const fit =
    input.availableHeight - 2 * Math.max(52, t + 36) - 15 - 17 - Math.max(50, t + 30) - 12;
  return Math.max(0, Math.min(base, fit));
}
