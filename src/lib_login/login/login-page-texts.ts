import { LOGIN_BUTTON_GRADIENT } from '../../lib_common';
/** The login package's own login page and agreement dialog texts. */
export const LoginPageTexts = {
  phonePrefix: '+86',
  phoneHint: '请输入手机号',
  codeHint: '请输入验证码',
  sendCode: '获取验证码',
  seconds: (seconds: number) => `${seconds}s`,
  login: '登录',
  oneKeyLogin: '同意协议并一键登录',
  switchAccount: '切换账号',
  carrierService: '提供认证服务',
  guest: '游客登录',
  agreed: '我已同意',
  userAgreement: '用户协议',
  and: '和',
  comma: '、',
  privacy: '隐私政策',
  pressAgainToExit: '再按一次退出应用',
  back: '返回',
  dialogTitle: '请先阅读并同意协议',
  dialogLead: '已阅读并同意',
  disagree: '不同意',
  agreeAndLogin: '同意并登录',
} as const;

/** The login buttons' gradient when the framework has no configuration. */
export const DEFAULT_LOGIN_GRADIENT = {
  start: LOGIN_BUTTON_GRADIENT.start,
  end: LOGIN_BUTTON_GRADIENT.end,
} as const;
