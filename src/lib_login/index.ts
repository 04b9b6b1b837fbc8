export { UserInfoBean, lenientInteger, type UserId } from './user/user-info-bean';
export { AccountInfoBean } from './user/account-info-bean';
export { UserInfoManager, LoginType } from './user/user-info-manager';
export { LoginRepository, LOGIN_FORMAT_MESSAGE, tokenOf } from './repository/login-repository';
export {
  newSmsUuid,
  smsSign,
  formatSendCodeTime,
  loginSignSecret,
  type SmsSignInput,
} from './repository/sms-code-request';
export { LoginStatus, LoginPageType, LoginMessages, MOBILE_PATTERN } from './login/login-status';
export {
  LoginViewModel,
  SMS_COUNTDOWN_SECONDS,
  PHONE_ALREADY_BOUND_CODE,
} from './login/login-view-model';
export { LoginManager } from './login/login-manager';
export { runPostLoginSteps, announceLogin } from './login/post-login-steps';
export {
  OnekeyChannelService,
  ONE_KEY_CHANNEL,
  PRE_LOGIN_SUCCESS,
  PRE_LOGIN_REPORT_WAIT_MS,
  PRE_LOGIN_ANSWER_WAIT_MS,
} from './onekey/onekey-channel-service';
export { OnekeyAuthResult, ONE_KEY_TOKEN_ISSUED } from './onekey/onekey-auth-result';
export { OneKeyPhoneInfoBean } from './onekey/one-key-phone-info-bean';
export {
  CSOneKeyLoginHelper,
  SILENT_LOGIN_AUTH_WAIT_MS,
  type CSOneKeyLoginHelperOptions,
} from './onekey/cs-one-key-login-helper';
export { loginOperations, registerLoginOperations } from './login/login-operations';
export {
  SmsCodeThrottle,
  SMS_WINDOW_MS,
  SMS_WINDOW_MAX_REQUESTS,
} from './repository/sms-code-throttle';
export {
  PHONE_MAX_DIGITS,
  CODE_MAX_DIGITS,
  phoneDigitsOf,
  digitsOnly,
  formatPhoneDigits,
  carrierName,
} from './login/phone-input';
export { ExitPressRule } from './login/exit-press';
export {
  AGREEMENT_ROUTE,
  AgreementType,
  openAgreement,
  openCarrierAgreement,
} from './login/agreement-links';
export { loginRoutes } from './login/login-routes';
export { loginPageArgsOf, loginPageCanBack, type LoginPageArgs } from './login/login-page-args';
export { RING_LOGIN_ROUTE, RING_SEND_CODE_ROUTE } from './ring/ring-login-texts';
