import { CsPublicTracker } from '../../lib_core';
import { FormatError } from '../../lib_common';
import { ApiException, resolveErrorMessage } from '../../lib_network';
import { HttpHeaderStore } from '../../lib_storage';
import { appScheduler, ChangeNotifier, describeError, logger, type Cancel } from '../../toolkit';
import type { OnekeyAuthResult } from '../onekey/onekey-auth-result';
import { OnekeyChannelService } from '../onekey/onekey-channel-service';
import type { OneKeyPhoneInfoBean } from '../onekey/one-key-phone-info-bean';
import { tokenOf, type LoginRepository } from '../repository/login-repository';
import { formatSendCodeTime, newSmsUuid, smsSign } from '../repository/sms-code-request';
import { SmsCodeThrottle } from '../repository/sms-code-throttle';
import { LoginType, UserInfoManager } from '../user/user-info-manager';
import { LoginMessages, LoginPageType, LoginStatus, MOBILE_PATTERN } from './login-status';
import { runPostLoginSteps } from './post-login-steps';

const TAG = '[LoginViewModel]';
/** Seconds before another code may be requested. */
export const SMS_COUNTDOWN_SECONDS = 60;
/** The gateway's code for a phone number that already belongs to another account. */
export const PHONE_ALREADY_BOUND_CODE = 810100011;

type SmsLoginCall = 'mobileLogin' | 'ringMobileLogin' | 'bindMobileLogin';
type OneKeyLoginCall = 'oneKeyBind' | 'oneKeyAutoLogin' | 'oneKeyOnlyLogin';

/** The text a failure shows: the gateway's or a record's message, else the network's text. */
function messageOf(error: unknown): string {
  if (error instanceof ApiException || error instanceof FormatError) return error.message;
  return resolveErrorMessage(error);
}

/**
 * The state machine behind every login screen: checks the input, requests the SMS code and
 * counts down, runs the SMS-code, guest and carrier one-key logins, stores the result and
 * reports one `status` and a one-shot `toastMessage`. Operations never throw; failures show
 * only as status and message. Call `init(pageType)` after creating it, `dispose()` when the
 * screen closes.
 */
export class LoginViewModel extends ChangeNotifier {
  status: LoginStatus = LoginStatus.initial;
  toastMessage: string | null = null;
  /** Id of the last successful code request; a failed request keeps the previous one. */
  smsUuid: string | null = null;
  /** The number `smsUuid` was sent to: a code belongs to one number only. */
  smsMobile: string | null = null;
  /** When the last code request succeeded, milliseconds since the epoch. */
  smsSendTime: number | null = null;
  showOneKeyView = false;
  private normalViewChosen = false;
  showNormalView = false;
  agreementChecked = false;
  /** What the agreement dialog continues with: 0 phone and code, 1 guest. */
  loginTypeAction = 0;
  countdownSeconds = 0;
  pageType: number = LoginPageType.plain;
  /** A "submit_register" was sent and its "complete_register" is still due. */
  submitTracked = false;
  phoneInfo: OneKeyPhoneInfoBean | null = null;
  private readonly scheduler = appScheduler();
  private stopCountdownTimer: Cancel | null = null;
  private sending = false;

  constructor(
    readonly repository: LoginRepository,
    readonly oneKeyService: OnekeyChannelService = OnekeyChannelService.instance,
    private readonly throttle: SmsCodeThrottle = SmsCodeThrottle.shared,
  ) {
    super();
  }

  init(type: number): void {
    this.pageType = type;
    void CsPublicTracker.viewRegisterEntry();
    if (type === LoginPageType.plain) UserInfoManager.setLoginInfo(false);
    this.showNormalView = true;
    this.normalViewChosen = false;
    this.notifyListeners();
    void this.initOneKeyLogin();
  }

  /** Requests a code for `mobile`; a second call while one runs does nothing. */
  async sendSmsCode(mobile: string): Promise<void> {
    if (this.sending || !this.checkMobile(mobile)) return;
    const wait = this.throttle.waitSeconds(mobile);
    if (wait > 0) {
      this.setStatus(LoginStatus.error, LoginMessages.tooFrequent(wait));
      return;
    }
    const uuid = newSmsUuid();
    this.sending = true;
    this.throttle.recordRequest();
    this.setStatus(LoginStatus.loading);
    try {
      const sign = await smsSign({ mobile, uuid });
      await this.repository.sendSmsCode(mobile, sign, uuid);
      this.throttle.recordSent(mobile);
      this.smsUuid = uuid;
      this.smsMobile = mobile;
      this.smsSendTime = Date.now();
      this.setStatus(LoginStatus.smsCodeSent, LoginMessages.codeSent);
      this.startCountdown();
    } catch (error) {
      this.setStatus(LoginStatus.error, messageOf(error));
    } finally {
      this.sending = false;
    }
  }

  mobileLogin(mobile: string, code: string): Promise<void> {
    return this.smsLogin('mobileLogin', mobile, code);
  }

  ringMobileLogin(mobile: string, code: string): Promise<void> {
    return this.smsLogin('ringMobileLogin', mobile, code);
  }

  bindMobileLogin(mobile: string, code: string): Promise<void> {
    return this.smsLogin('bindMobileLogin', mobile, code);
  }

  async touristLogin(): Promise<void> {
    this.submitTracked = false;
    this.setStatus(LoginStatus.loading);
    try {
      // A first start without the network never registered the device: do it now, so the
      // guest login works once the network is back, without a restart.
      if (HttpHeaderStore.getDeviceNO() === '') {
        const deviceNo = await this.repository.registerDevice();
        if (deviceNo) HttpHeaderStore.setDeviceNO(deviceNo);
      }
      const answer = await this.repository.touristLogin();
      UserInfoManager.storeAcceptedLogin(LoginType.tourist, tokenOf(answer) ?? '');
    } catch (error) {
      this.setStatus(LoginStatus.loginFailed, messageOf(error));
      return;
    }
    await this.finishLogin();
  }

  /** Asks the carrier SDK for a token and logs in with it as the page type says. */
  async oneKeyLogin(): Promise<void> {
    this.notifyListeners();
    let auth: OnekeyAuthResult;
    try {
      auth = await this.oneKeyService.loginAuth();
    } catch (error) {
      logger.debug(TAG, `oneKeyLogin loginAuth error: ${describeError(error)}`);
      this.switchToNormalLogin();
      return;
    }
    if (!auth.isSuccess) {
      this.switchToNormalLogin();
      return;
    }
    if (this.pageType === LoginPageType.bindPhone) await this.oneKeyBind(auth.token);
    else if (this.pageType === LoginPageType.auto) await this.oneKeyAutoLogin(auth.token);
    else await this.oneKeyOnlyLogin(auth.token);
  }

  oneKeyBind(carrierToken: string): Promise<void> {
    return this.carrierLogin('oneKeyBind', carrierToken);
  }

  oneKeyAutoLogin(carrierToken: string): Promise<void> {
    return this.carrierLogin('oneKeyAutoLogin', carrierToken);
  }

  oneKeyOnlyLogin(carrierToken: string): Promise<void> {
    return this.carrierLogin('oneKeyOnlyLogin', carrierToken);
  }

  /** Closes the account; true when it was closed. Clearing the stored user is the caller's. */
  async loginOff(): Promise<boolean> {
    this.setStatus(LoginStatus.loading);
    try {
      await this.repository.logOffAccount();
      this.setStatus(LoginStatus.loginOffSuccess);
      return true;
    } catch (error) {
      this.setStatus(LoginStatus.error, messageOf(error));
      return false;
    }
  }

  toggleAgreement(): void {
    this.agreementChecked = !this.agreementChecked;
    this.notifyListeners();
  }

  setLoginTypeAction(value: number): void {
    this.loginTypeAction = value;
    this.notifyListeners();
  }

  /**
   * Shows the phone-and-code view; the status stays. Once it was chosen (the user switched, or
   * a one-key login failed), a late pre-login report no longer brings the one-key view back.
   */
  switchToNormalLogin(): void {
    this.normalViewChosen = true;
    this.showPhoneAndCodeView();
  }

  fallbackToNormalLogin(): void {
    this.switchToNormalLogin();
  }

  clearToast(): void {
    this.toastMessage = null;
    this.notifyListeners();
  }

  private showPhoneAndCodeView(): void {
    this.showOneKeyView = false;
    this.showNormalView = true;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopCountdown();
    // The slot is shared by every login screen; any closing screen empties it.
    this.oneKeyService.preLoginCallback = null;
    super.dispose();
  }

  private async initOneKeyLogin(): Promise<void> {
    const service = this.oneKeyService;
    service.setupCallHandler();
    service.preLoginCallback = this.onPreLoginResult;
    if (service.preLoginSuccess && service.phoneInfo) {
      this.onPreLoginResult();
      return;
    }
    try {
      // The view changes only when the host reports the result through the callback.
      await service.preLogin();
    } catch (error) {
      logger.debug(TAG, `_initOneKeyLogin preLogin error: ${describeError(error)}`);
      this.showPhoneAndCodeView();
    }
  }

  private readonly onPreLoginResult = (): void => {
    const service = this.oneKeyService;
    if (!service.preLoginSuccess || !service.phoneInfo) {
      this.showPhoneAndCodeView();
      return;
    }
    // Two reports may come (the start after consent and this page each ask the host).
    if (this.normalViewChosen) return;
    this.phoneInfo = service.phoneInfo;
    this.showOneKeyView = true;
    this.showNormalView = false;
    this.notifyListeners();
  };

  private async smsLogin(call: SmsLoginCall, mobile: string, code: string): Promise<void> {
    if (!this.checkMobile(mobile)) return;
    if (code === '') {
      this.setStatus(LoginStatus.error, LoginMessages.emptyCode);
      return;
    }
    // The last code was sent to another number: submitting its id would log in with a code
    // that number never received, so ask for a new one before anything is sent.
    if (this.smsUuid !== null && this.smsMobile !== mobile) {
      this.setStatus(LoginStatus.error, LoginMessages.numberChanged);
      return;
    }
    this.startSubmit();
    try {
      const sendCodeTime = formatSendCodeTime(this.smsSendTime);
      const answer = await this.repository[call](mobile, sendCodeTime, code, this.smsUuid ?? '');
      UserInfoManager.storeAcceptedLogin(LoginType.smsCode, tokenOf(answer) ?? '');
    } catch (error) {
      if (call === 'mobileLogin') logSmsLoginFailure(error);
      const bound =
        call === 'bindMobileLogin' &&
        error instanceof ApiException &&
        error.code === PHONE_ALREADY_BOUND_CODE;
      this.setStatus(
        bound ? LoginStatus.phoneNumberBound : LoginStatus.loginFailed,
        messageOf(error),
      );
      return;
    }
    await this.finishLogin();
  }

  private async carrierLogin(call: OneKeyLoginCall, carrierToken: string): Promise<void> {
    if (carrierToken === '') {
      this.setStatus(LoginStatus.error, LoginMessages.emptyCarrierToken);
      return;
    }
    this.startSubmit();
    try {
      const answer =
        call === 'oneKeyAutoLogin'
          ? await this.repository.oneKeyAutoLogin(carrierToken, 0)
          : await this.repository[call](carrierToken);
      UserInfoManager.storeAcceptedLogin(LoginType.oneKey, tokenOf(answer) ?? '');
    } catch (error) {
      this.setStatus(LoginStatus.oneKeyLoginFailed, messageOf(error));
      return;
    }
    await this.finishLogin();
  }

  /** A login request goes out: tracked as a submit, which a success completes. */
  private startSubmit(): void {
    this.submitTracked = true;
    void CsPublicTracker.submitRegister();
    this.setStatus(LoginStatus.loading);
  }

  /** The shared follow-up steps; a failed profile fetch fails the login, the token stays. */
  private async finishLogin(): Promise<void> {
    try {
      await runPostLoginSteps(this.repository);
    } catch (error) {
      this.setStatus(LoginStatus.loginFailed, messageOf(error));
      return;
    }
    if (this.submitTracked) {
      this.submitTracked = false;
      void CsPublicTracker.completeRegister();
    }
    this.setStatus(LoginStatus.loginSuccess);
  }

  private checkMobile(mobile: string): boolean {
    if (mobile === '') {
      this.setStatus(LoginStatus.error, LoginMessages.emptyMobile);
      return false;
    }
    if (!MOBILE_PATTERN.test(mobile)) {
      this.setStatus(LoginStatus.error, LoginMessages.invalidMobile);
      return false;
    }
    return true;
  }

  /** Sets the status (and a message when given) and notifies. */
  private setStatus(status: LoginStatus, message?: string): void {
    this.status = status;
    if (message !== undefined) this.toastMessage = message;
    this.notifyListeners();
  }

  /** Counts down from the send time, so a pause in the background shows the real rest. */
  private startCountdown(): void {
    this.stopCountdown();
    const endsAt = this.scheduler.now() + SMS_COUNTDOWN_SECONDS * 1000;
    this.countdownSeconds = SMS_COUNTDOWN_SECONDS;
    this.stopCountdownTimer = this.scheduler.every(1000, () => {
      if (this.countdownSeconds > 0) {
        this.countdownSeconds = Math.max(0, Math.ceil((endsAt - this.scheduler.now()) / 1000));
      } else this.stopCountdown();
      this.notifyListeners();
    });
  }

  private stopCountdown(): void {
    this.stopCountdownTimer?.();
    this.stopCountdownTimer = null;
  }
}

/** Codes and messages only: the answer's data and the stack may carry what the log must not. */
function logSmsLoginFailure(error: unknown): void {
  if (error instanceof ApiException) {
    logger.debug(TAG, `MobileLogin ApiException: code=${error.code}, msg=${error.message}`);
  } else {
    logger.debug(TAG, `MobileLogin Error: ${describeError(error)}`);
  }
}
