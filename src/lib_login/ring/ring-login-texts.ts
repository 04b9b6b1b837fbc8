/** The phone-first login pages' own texts. */
export const RingLoginTexts = {
  welcome: '欢迎使用',
  subtitle: '登录账号，记录你每个美的瞬间',
  phoneHint: '请输入手机号',
  next: '下一步',
  codeTitle: '请输入验证码',
  codeSentTo: '验证码已发送至',
  codeHint: '请输入验证码',
  resend: '重新获取',
  seconds: (seconds: number) => `${seconds}s`,
  back: '返回',
} as const;

export const RING_LOGIN_ROUTE = '/login/RingNewLoginActivity';
/**
 * The first page pushes this path with its view model, formatted phone and countdown state as
 * `extra`.
 */
export const RING_SEND_CODE_ROUTE = '/login/RingNewLoginSendCodeActivity';
