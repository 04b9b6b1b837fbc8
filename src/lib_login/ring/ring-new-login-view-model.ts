import { CsPublicTracker } from '../../lib_core';
import { FormatError } from '../../lib_common';
import { ApiException } from '../../lib_network';
import { ChangeNotifier, appScheduler, type Cancel } from '../../toolkit';
import { LoginMessages, MOBILE_PATTERN } from '../login/login-status';
import { formatPhoneDigits, PHONE_MAX_DIGITS } from '../login/phone-input';
import { runPostLoginSteps } from '../login/post-login-steps';
import { tokenOf, type LoginRepository } from '../repository/login-repository';
import { formatSendCodeTime, newSmsUuid, smsSign } from '../repository/sms-code-request';
import { SmsCodeThrottle } from '../repository/sms-code-throttle';
import { LoginType, UserInfoManager } from '../user/user-info-manager';
import { RING_VIEW_MODEL_BRAND, type RingViewModelBranded } from './ring-view-model-brand';

/** Seconds of the countdown after a code was sent. */
export const RING_COUNTDOWN_SECONDS = 60;
const LOG_TAG = 'RingNewLogin';

function messageOf(error: unknown): string {
  if (error instanceof ApiException || error instanceof FormatError) return error.message;
  return String(error);
}

/**
 * The state both phone-first login pages share: the number typed on the first page, the code
 * request with its countdown and the login of the second. The first page owns it (and disposes
 * it, which stops the countdown); the code page borrows it. A code belongs to the number it was
 * sent to, so a changed number needs a code of its own.
 */
export class RingNewLoginViewModel extends ChangeNotifier implements RingViewModelBranded {
  readonly [RING_VIEW_MODEL_BRAND] = true as const;
  phoneDigits = '';
  formattedPhone = '';
  phoneValid = false;
  codeFilled = false;
  countdownSeconds = 0;
  /** Milliseconds left of the countdown; 0 until a code was sent. */
  countDownTime = 0;
  /** When the last code was sent successfully, milliseconds since the epoch. */
  sendTime: number | null = null;
  /** The id of the last successful code request, and the number it was sent to. */
  requestId = '';
  requestMobile = '';
  busy = false;
  submitTracked = false;
  goToCodePage = false;
  loginSucceeded = false;
  toastText: string | null = null;
  private cancelCountdown: Cancel | null = null;

  constructor(
    readonly repository: LoginRepository,
    private readonly throttle: SmsCodeThrottle = SmsCodeThrottle.shared,
  ) {
    super();
    void CsPublicTracker.viewRegisterEntry();
  }

  /** True while a code sent to the number now typed is still counting down. */
  get hasSentCode(): boolean {
    return this.countdownSeconds >= 1 && this.requestMobile === this.phoneDigits;
  }

  /** Seconds the code button still waits for the number now typed; 0 when it may send. */
  get resendSeconds(): number {
    return this.requestMobile === this.phoneDigits ? this.countdownSeconds : 0;
  }

  onPhoneChanged(digits: string): void {
    const cut = digits.slice(0, PHONE_MAX_DIGITS);
    this.phoneDigits = cut;
    this.formattedPhone = formatPhoneDigits(cut);
    this.phoneValid = MOBILE_PATTERN.test(cut);
    this.notifyListeners();
    if (this.phoneValid) this.nextStep();
  }

  nextStep(): void {
    if (this.phoneValid) this.goToCodePage = true;
    else this.toastText = LoginMessages.invalidMobile;
    this.notifyListeners();
  }

  onCodeChanged(text: string): void {
    this.codeFilled = text.trim() !== '';
    this.notifyListeners();
  }

  restoreCountdown(milliseconds: number): void {
    if (milliseconds > 0) this.startCountdown(Math.ceil(milliseconds / 1000));
  }

  async sendSmsCode(): Promise<void> {
    if (this.busy) return;
    if (!this.phoneValid) return this.toast(LoginMessages.invalidMobile);
    const mobile = this.phoneDigits;
    const wait = this.throttle.waitSeconds(mobile);
    if (wait > 0) return this.toast(LoginMessages.tooFrequent(wait));
    const uuid = newSmsUuid();
    this.busy = true;
    this.notifyListeners();
    this.throttle.recordRequest();
    try {
      const sign = await smsSign({ mobile, uuid });
      await this.repository.sendSmsCode(mobile, sign, uuid);
    } catch (error) {
      // The earlier id stays, so a code that did arrive still logs in.
      this.busy = false;
      return this.toast(messageOf(error));
    }
    this.throttle.recordSent(mobile);
    this.requestId = uuid;
    this.requestMobile = mobile;
    this.sendTime = Date.now();
    this.busy = false;
    this.toastText = LoginMessages.codeSent;
    this.notifyListeners();
    this.startCountdown(RING_COUNTDOWN_SECONDS);
  }

  async ringMobileLogin(code: string): Promise<void> {
    if (this.busy) return;
    if (!this.phoneValid) return this.toast(LoginMessages.invalidMobile);
    if (code.trim() === '') return this.toast(LoginMessages.emptyCode);
    const mobile = this.phoneDigits;
    if (this.requestId !== '' && this.requestMobile !== mobile) {
      return this.toast(LoginMessages.numberChanged);
    }
    this.submitTracked = true;
    void CsPublicTracker.submitRegister();
    this.busy = true;
    this.notifyListeners();
    try {
      const answer = await this.repository.ringMobileLogin(
        mobile,
        formatSendCodeTime(this.sendTime),
        code,
        this.requestId,
      );
      UserInfoManager.storeAcceptedLogin(LoginType.smsCode, tokenOf(answer) ?? '');
    } catch (error) {
      this.busy = false;
      return this.toast(messageOf(error));
    }
    await this.loadUser();
  }

  clearNavigateToSendCode(): void {
    this.goToCodePage = false;
  }

  clearLoginSuccess(): void {
    this.loginSucceeded = false;
  }

  clearToast(): void {
    this.toastText = null;
  }

  override dispose(): void {
    this.stopCountdown();
    super.dispose();
  }

  /** The profile, the remote switches and the ad settings; only the profile can fail. */
  private async loadUser(): Promise<void> {
    try {
      await runPostLoginSteps(this.repository, { logTag: LOG_TAG });
    } catch (error) {
      // The token stays stored: the user is logged in without a profile yet.
      this.busy = false;
      return this.toast(messageOf(error));
    }
    if (this.submitTracked) {
      this.submitTracked = false;
      void CsPublicTracker.completeRegister();
    }
    this.busy = false;
    this.loginSucceeded = true;
    this.notifyListeners();
  }

  private toast(text: string): void {
    this.toastText = text;
    this.notifyListeners();
  }

  private startCountdown(seconds: number): void {
    this.stopCountdown();
    this.countdownSeconds = seconds;
    this.countDownTime = seconds * 1000;
    this.cancelCountdown = appScheduler().every(1000, () => {
      if (this.countdownSeconds > 0) {
        this.countDownTime = this.countdownSeconds * 1000 - 1000;
        this.countdownSeconds -= 1;
      } else {
        this.stopCountdown();
        this.countDownTime = 0;
      }
      this.notifyListeners();
    });
  }

  private stopCountdown(): void {
    this.cancelCountdown?.();
    this.cancelCountdown = null;
  }
}
