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

const CARRIERS = new Map([
  ['CMCC', '中国移动'],
  ['CUCC', '中国联通'],
  ['CTCC', '中国电信'],
]);

/** "中国移动" for "CMCC" and so on; "未知" for any other code. */
export function carrierName(telecom: string | null | undefined): string {
  return CARRIERS.get(telecom ?? '') ?? '未知';
}

/** Keeps the digits of typed or pasted text, at most `max` of them. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/\D+/g, '').slice(0, max);
}

/**
 * The phone number in typed or pasted text: its digits, without a leading 86 country code
 * ("+86 138-1234-5678" gives "13812345678"), at most 11 of them.
 */
export function phoneDigits(text: string): string {
  const digits = text.replace(/\D+/g, '');
  const national =
    digits.length > PHONE_MAX_DIGITS && digits.startsWith('86') ? digits.slice(2) : digits;
  return national.slice(0, PHONE_MAX_DIGITS);
}

export const PHONE_MAX_DIGITS = 11;
export const CODE_MAX_DIGITS = 6;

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
