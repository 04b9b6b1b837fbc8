/** The status of a login screen's state machine, in declaration order. */
export enum LoginStatus {
  /** Nothing has happened yet. */
  initial,
  /** A gateway request of the view model is running. */
  loading,
  smsCodeSent,
  /** A login and its follow-up steps finished. */
  loginSuccess,
  /** An SMS-code or guest login, or the profile fetch after any login, failed. */
  loginFailed,
  /** A carrier one-key login was refused or failed. */
  oneKeyLoginFailed,
  /** The account was closed. */
  loginOffSuccess,
  /** Binding failed: the number belongs to another account. */
  phoneNumberBound,
  /** An input check, the code request or the account closing failed. */
  error,
}

/** Login page types: what the route's "type" argument asks for. */
export const LoginPageType = {
  /** Plain login (`startToOnlyLogin`). */
  plain: 1,
  /** A feature asked for a login (`startToAutoLogin`, `forceToAutoLogin`). */
  auto: 2,
  /** Binding a phone number. */
  bindPhone: 3,
} as const;

export const LoginMessages = {
  emptyMobile: '请输入手机号',
  invalidMobile: '请输入正确的手机号',
  emptyCode: '请输入验证码',
  codeSent: '验证码发送成功',
  emptyCarrierToken: 'token获取异常',
  numberChanged: '手机号已更改，请重新获取验证码',
  tooFrequent: (seconds: number) => `验证码发送过于频繁，请${seconds}秒后再试`,
} as const;

/** 11 digits, the first 1, the second 3 to 9. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/;
