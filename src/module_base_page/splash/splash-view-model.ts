/*
 * Runs the launch as a chain of private methods that announce their progress through `setStep`,
 * which also does the tracking and wakes the listeners. The chain can halt at a login page; a
 * login event or the carrier callback then enters again at `onLoginSuccess`, so that method has to
 * bear repeated runs. Its outcome becomes a pending target in `markFlowDone`, which `maybeAdvance`
 * applies once. Skips, pauses and returns to the page arrive from the side and share the ad and
 * resume flags with the chain. Stored consent decides whether a skip or a return may move the flow
 * on.
 */
import { AppEventBus, LOGIN_EVENT, type EventSubscription } from '../../lib_core';
import { ApiException, isTokenInvalidCode, resolveErrorMessage } from '../../lib_network';
import { ToastUtil, type ReloadingBean } from '../../lib_common';
import {
  HttpHeaderStore,
  LocalFlagStore,
  SwitchConfigStore,
  UserInfoStore,
} from '../../lib_storage';
import { SDK_START_WAIT_MS } from '../../service_center';
import { ChangeNotifier, describeError, logger, withTimeout } from '../../toolkit';
import { CsLocalFlagStorage } from '../launch_flags/cs-local-flag-storage';
import type { SplashAdController } from '../splash_ad/single-splash-ad-controller';
import { SplashAdControllerFactory } from '../splash_ad/splash-ad-controller-factory';
import {
  SkipButtonChannel,
  SplashSloganChannel,
  detachSplashOverlays,
} from '../splash_ad/splash-overlay-channels';
import { TouristInfoBean } from './splash-beans';
import {
  loadAdConfig,
  loadAppConfig,
  loadCcrConfig,
  loadRiskAuth,
  registerDevice,
  requestEncryptInterfaces,
  requestShortcutInfo,
} from './splash-gateway-steps';
import { SplashScenes, type SplashRepository } from './splash-repository';
import type { SplashServices } from './splash-services';
import { SplashStep, splashStepText } from './splash-step';
import { SplashSwitchKeys } from './splash-switch-keys';

const TAG = '[Splash]';

/** Waits for the advertising id: at most this many waits of `OAID_WAIT_MS`. */
export const OAID_MAX_WAITS = 10;
export const OAID_WAIT_MS = 200;
/** The longest the flow waits for the host while starting the SDKs; they go on alone after. */
export { SDK_START_WAIT_MS };

/** "touristLoginMethod" 4: a mobile number must be bound. */
const BIND_MOBILE_METHOD = 4;

/** Guide materials of face functions, dropped when face features are off. */
export function isFaceFunction(functionId: number): boolean {
  // Both ends count: 1001 and 1020 are face functions, 1021 and 1050 are not, and 1044 is a single
  // one outside the range.
  return (functionId >= 1001 && functionId <= 1020) || functionId === 1044;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The cold-start flow behind "/cs_splash": agreement, device registration, guest login, user
 * info, remote switches, the login hand-over, then the guide or the main route. One `step` at a
 * time; the splash page acts on each new one. Gateway failures are logged and the flow goes on
 * with defaults. Call `start()` after the page's first frame and `dispose()` with the page.
 */
export class SplashViewModel extends ChangeNotifier {
  step = SplashStep.initial;
  private guideMaterialList: ReloadingBean[] = [];
  private loginEventSubscription: EventSubscription | null = null;
  private isAdEnabled = false;
  /**
   * Set by the first device request and not cleared for a rerun, so registration and guest login
   * start at most once per view model.
   */
  private deviceRequestStarted = false;
  private allFlowDone = false;
  private adFinishedForResume = false;
  private showGuide = false;
  private adController: SplashAdController | null = null;
  private adFinished = false;
  /**
   * The route step waiting to be applied. It is null until the login part ends, and again once
   * `maybeAdvance` has taken it.
   */
  private pendingTarget: SplashStep | null = null;
  private resumeToMain = false;
  /**
   * Left out of the reset before a rerun, so `home.enter` is sent once even when the main route is
   * announced several times.
   */
  private homeEnterTracked = false;

  constructor(
    readonly repository: SplashRepository,
    private readonly services: SplashServices,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  /** The guide pages handed to "/cs_guide_page". */
  get guideMaterials(): readonly ReloadingBean[] {
    return this.guideMaterialList;
  }

  /** Whether a splash ad run has ended; for the log and tests. */
  get isAdFinished(): boolean {
    return this.adFinished;
  }

  async start(): Promise<void> {
    // `startToOnlyLogin` takes no callback, so this event is the way back from that page, and the
    // subscription must exist before a step can open it. `??=` keeps a second `start()` from
    // listening twice.
    this.loginEventSubscription ??= AppEventBus.on('text').listen((event) => {
      if (event === LOGIN_EVENT) void this.onLoginSuccess();
    });
    void CsLocalFlagStorage.setAppLaunchTimes(CsLocalFlagStorage.appLaunchTimes + 1);
    if (!CsLocalFlagStorage.isAcceptAgreement) {
      this.setStep(SplashStep.showAgreement);
      return;
    }
    // The framework's start-up already started the SDKs for an earlier consent.
    await Promise.resolve();
    // Not awaited, so `start()` resolves while the device request is still running.
    void this.startRequestDevice();
  }

  acceptAgreement(): Promise<void> {
    return this.onPrivacyAccepted();
  }

  rejectAgreement(): void {
    this.setStep(SplashStep.showRetain);
  }

  retainAccepted(): Promise<void> {
    return this.onPrivacyAccepted();
  }

  retainRejected(): void {
    this.setStep(SplashStep.exitApp);
  }

  /** The host's skip button. Ignored until the user has consented: it must not skip the agreement. */
  skipAd(): void {
    if (!CsLocalFlagStorage.isAcceptAgreement) {
      logger.debug(TAG, 'skip before consent ignored');
      return;
    }
    this.ensureAdController().onUserSkip();
  }

  onAppPaused(): void {
    this.ensureAdController().onPaused();
  }

  onAppResumed(): void {
    this.ensureAdController().onResumed();
    this.onResumeFromSubPage();
  }

  /** Back from the guide (or after the ad ended): on to the main route. */
  onResumeFromSubPage(): void {
    if (!CsLocalFlagStorage.isAcceptAgreement) return;
    // `setStep` does not compare with the current step, so every further return announces the main
    // route again while a flag is set.
    if (this.adFinishedForResume || this.resumeToMain) this.setStep(SplashStep.navigateToMain);
  }

  /** The end of the login part of the flow; every run starts afresh and applies its own target. */
  async onLoginSuccess(): Promise<void> {
    // A carrier login's callback can outlive the page: `dispose()` cancels the event subscription,
    // not that callback.
    if (this.isDisposed) return;
    this.resetForOnLoginSuccessRerun();
    this.setStep(SplashStep.loginSuccess);
    try {
      this.services.flushPendingLeavePage();
      // None of these three is awaited. The repository logs their failures itself, so neither
      // their time nor their errors hold up the route.
      void this.repository.uploadUserActiveLog(UserInfoStore.getUserId());
      void this.repository.checkAppStoreStatus();
      void this.repository.getVideoPicFormatConfig();
      this.showGuide = !CsLocalFlagStorage.isGuidePageShown;
      if (this.showGuide) {
        // A failed request gives an empty list rather than an error, and `decideNavigation` then
        // picks the main route.
        this.guideMaterialList = await this.repository.getUiConfigList(SplashScenes.guide);
      }
      this.isAdEnabled = false;
      await this.doRiskAuth();
    } catch (error) {
      logger.warn(TAG, `[Splash] onLoginSuccess error: ${describeError(error)}`);
      // Without this an error would leave the page standing at `loginSuccess`.
      this.markFlowDone(SplashStep.navigateToMain);
    }
  }

  override dispose(): void {
    this.adController?.dispose();
    this.loginEventSubscription?.cancel();
    this.loginEventSubscription = null;
    // The detach calls are not awaited, so each needs a handler of its own for a rejection.
    const failed = (error: unknown) => logger.warn(TAG, `detach failed: ${describeError(error)}`);
    SkipButtonChannel.detach().catch(failed);
    SplashSloganChannel.detach().catch(failed);
    super.dispose();
  }

  /**
   * The agreement and the retain card both end here. The step stays unchanged until both host
   * waits are over; at worst that takes twice `SDK_START_WAIT_MS`, followed by the wait for the
   * advertising id.
   */
  private async onPrivacyAccepted(): Promise<void> {
    void CsLocalFlagStorage.setIsAcceptAgreement(true);
    await this.hostWait('SDK start', this.services.initSdks());
    await this.hostWait('analytics start', this.services.initAnalytics());
    this.setStep(SplashStep.waitingOaid);
    await this.pollOaidThenProceed();
  }

  /** A host wait with a limit: past it, or on failure, the flow goes on without it. */
  private async hostWait(name: string, work: Promise<void>): Promise<void> {
    try {
      await withTimeout(work, SDK_START_WAIT_MS);
    } catch (error) {
      logger.warn(TAG, `${name} did not finish: ${describeError(error)}`);
    }
  }

  private async pollOaidThenProceed(): Promise<void> {
    // The id is checked before each wait, so one that is already there costs no delay. Ten misses
    // take 10 × 200 ms = 2 s.
    for (let waits = 0; waits < OAID_MAX_WAITS && !this.services.isOaidFetched(); waits += 1) {
      await delay(OAID_WAIT_MS);
    }
    // A login event during the poll has already moved the step on, and a device request started
    // then would run a second chain beside it.
    if (this.step === SplashStep.waitingOaid) await this.startRequestDevice();
  }

  private async startRequestDevice(): Promise<void> {
    if (this.deviceRequestStarted || this.isDisposed) return;
    this.deviceRequestStarted = true;
    void requestEncryptInterfaces(this.repository);
    // Both functions are passed on as bare values and called without their object, so an
    // implementation must not rely on `this`.
    this.startQuietly('TtGy initSdk', this.services.initTtGyConvertSdk);
    this.startQuietly('initGdtGySdk', this.services.initGdtGySdk);

    const deviceNo = HttpHeaderStore.getDeviceNO();
    const token = HttpHeaderStore.getUserToken();
    // A number and a token go on to the user info. Without a number the device registers, even if
    // a token is stored. A number without a token gets no guest login but the login page.
    if (deviceNo !== '' && token !== '') {
      await this.fetchUserInfo();
    } else if (deviceNo === '') {
      this.setStep(SplashStep.registeringDevice);
      await registerDevice(this.repository);
      await this.reportInstallInfo();
      await this.doTouristLogin();
    } else {
      this.setStep(SplashStep.needManualLogin);
      this.services.startToOnlyLogin();
    }
  }

  private startQuietly(name: string, start: () => Promise<void>): void {
    const failed = (error: unknown) => logger.warn(TAG, `${name} failed: ${describeError(error)}`);
    // `start` may throw before it returns a promise, which `.catch` would miss, so both ways lead
    // to the same handler.
    try {
      start().catch(failed);
    } catch (error) {
      failed(error);
    }
  }

  private async reportInstallInfo(): Promise<void> {
    let channel: string | null = null;
    try {
      channel = (await this.repository.uploadInstallInfo())?.channel ?? null;
    } catch (error) {
      logger.debug(TAG, `[Splash] uploadInstallInfo failed: ${describeError(error)}`);
    }
    // No ad SDK adapter is registered here, so the channel goes to no ad SDK.
    if (channel) HttpHeaderStore.setChannel(channel);
    // The channel is stored before this call. After a fresh consent this is the second
    // `initAnalytics` of the launch, so it has to bear repeating.
    await this.hostWait('analytics start', this.services.initAnalytics());
    this.services.analyticsEvent('AccreditPopuagree.button.click');
  }

  private async doTouristLogin(): Promise<void> {
    this.setStep(SplashStep.touristLoggingIn);
    try {
      const answer = await this.repository.touristLogin();
      // A null answer stores nothing and the flow still goes on to the user info. An answer
      // without a token stores an empty one.
      if (answer) {
        this.services.setLoginInfo(false, TouristInfoBean.fromJson(answer).token ?? '');
      }
    } catch (error) {
      logger.debug(TAG, `touristLogin failed: ${describeError(error)}`);
      // Say why the login page shows (no network, most often) instead of leaving it unexplained.
      void ToastUtil.show(resolveErrorMessage(error));
      this.setStep(SplashStep.needManualLogin);
      this.services.startToOnlyLogin();
      return;
    }
    await this.fetchUserInfo();
  }

  private async fetchUserInfo(): Promise<void> {
    try {
      const profile = await this.repository.getUserInfo();
      if (profile) this.services.setUserInfo(profile);
    } catch (error) {
      // Other gateway codes pass without a log line here and, like a network error, leave the
      // stored profile as it was while the flow goes on.
      if (error instanceof ApiException) {
        // The framework clears the login and opens the login page; the login event resumes.
        if (isTokenInvalidCode(error.code)) return;
      } else {
        logger.debug(TAG, `_fetchUserInfo error: ${describeError(error)}`);
      }
    }
    await this.loadConfig();
  }

  private async loadConfig(): Promise<void> {
    this.setStep(SplashStep.loadingConfig);
    // Awaited because the switches read below depend on it. The CCR config is not read in this
    // method and may arrive later.
    await loadAppConfig(this.repository, this.services);
    void loadCcrConfig(this.repository);

    const method = SwitchConfigStore.syncGetInt(SplashSwitchKeys.touristLoginMethod, 1);
    // Binding is tested before the carrier offer and marks that offer as made, so a user sent to
    // bind is not offered it afterwards.
    if (method === BIND_MOBILE_METHOD && UserInfoStore.getMobile() === '') {
      SwitchConfigStore.put(SplashSwitchKeys.carrierFirstOffered, true);
      this.setStep(SplashStep.needBindMobile);
      this.shanyanLogin();
      return;
    }
    if (
      SwitchConfigStore.syncGetBool(SplashSwitchKeys.carrierFirst, false) &&
      !SwitchConfigStore.syncGetBool(SplashSwitchKeys.carrierFirstOffered, false)
    ) {
      // Marked before the login page opens, so leaving that page half-way still counts as an
      // offer.
      SwitchConfigStore.put(SplashSwitchKeys.carrierFirstOffered, true);
      this.setStep(SplashStep.needQuickLogin);
      this.services.startToOnlyLogin();
      return;
    }
    // Reached when no login is demanded. The two returns above skip the ad config, and their flows
    // resume at `onLoginSuccess`.
    await loadAdConfig(this.repository, UserInfoStore.getIsTourist());
    await this.onLoginSuccess();
  }

  private shanyanLogin(): void {
    if (!SwitchConfigStore.syncGetBool(SplashSwitchKeys.silenceLogin, false)) {
      this.services.startToAutoLogin(false);
      return;
    }
    this.services.viewRegisterEntry();
    // The callback may run more than once: after a false has opened the login page, a later true
    // still completes the flow.
    this.services.startToShanyanLogin((loggedIn) => {
      if (loggedIn) {
        this.services.completeRegister();
        void this.onLoginSuccess();
      } else {
        this.services.startToAutoLogin(false);
      }
    });
  }

  /**
   * Clears what an earlier run left behind; an old `resumeToMain`, for one, would send the next
   * return to the main route before this run has chosen its target. The old ad controller is
   * disposed before its successor is made.
   */
  private resetForOnLoginSuccessRerun(): void {
    this.adController?.dispose();
    this.adController = this.createAdController();
    this.isAdEnabled = false;
    this.adFinished = false;
    this.pendingTarget = null;
    this.allFlowDone = false;
    this.adFinishedForResume = false;
    this.resumeToMain = false;
  }

  private async doRiskAuth(): Promise<void> {
    // Awaited so that the shortcut request after it works with the fresh risk answer. The
    // shortcuts themselves don't delay the route.
    await loadRiskAuth(this.repository);
    void requestShortcutInfo(this.repository, this.services);
    this.decideNavigation();
  }

  private decideNavigation(): void {
    if (this.showGuide && this.guideMaterialList.length > 0) {
      // The switch counts as on when it is unset, so nothing is dropped by default. With it off,
      // 1001 and 1044 leave an empty list and the main route, while 1001 and 1050 keep 1050 and
      // open the guide.
      if (!SwitchConfigStore.syncGetBool(SplashSwitchKeys.reloadingShow, true)) {
        this.guideMaterialList = this.guideMaterialList.filter(
          (material) => !isFaceFunction(material.functionId),
        );
      }
      if (this.guideMaterialList.length > 0) {
        this.markFlowDone(SplashStep.navigateToGuidePage);
        return;
      }
      this.showGuide = false;
    }
    this.markFlowDone(SplashStep.navigateToMain);
  }

  private markFlowDone(target: SplashStep): void {
    this.allFlowDone = true;
    this.pendingTarget = target;
    // Set before the step is announced, so a return from the guide finds it in place.
    if (target === SplashStep.navigateToGuidePage) this.resumeToMain = true;
    this.maybeAdvance();
  }

  /**
   * Called by the flow once its target is known and by the ad controller when it finishes.
   * Clearing the target before `setStep` keeps the second of the two calls from navigating again.
   */
  private maybeAdvance(): void {
    if (!this.allFlowDone || this.pendingTarget === null) return;
    const target = this.pendingTarget;
    this.pendingTarget = null;
    this.setStep(target);
  }

  private setStep(step: SplashStep): void {
    if (step === SplashStep.navigateToMain && !this.homeEnterTracked) {
      this.homeEnterTracked = true;
      this.services.analyticsEvent('home.enter');
    }
    this.step = step;
    logger.debug(TAG, `step ${splashStepText(step)}`);
    if (step === SplashStep.navigateToMain || step === SplashStep.navigateToGuidePage) {
      // An open time of 4000 and a clock of 10000 report 6000 ms; with no open time stored the
      // duration is 0. A guide followed by the main route passes here twice, so `startApp` has to
      // keep the report to one per process.
      const openedAt = LocalFlagStore.getOpenAppTime();
      this.services.startApp(openedAt > 0 ? this.now() - openedAt : 0, true);
    }
    // Comes last because listeners read `step` when they are woken.
    this.notifyListeners();
  }

  /**
   * A pause, return or skip can come before `onLoginSuccess` has built a controller, so one is
   * made on first use.
   */
  private ensureAdController(): SplashAdController {
    this.adController ??= this.createAdController();
    return this.adController;
  }

  private createAdController(): SplashAdController {
    const delegate = { onSplashAdFinished: () => this.onAdControllerFinished() };
    return SplashAdControllerFactory.create(delegate, detachSplashOverlays, this.now);
  }

  /**
   * With no target pending, as when the user skips on the login page, `maybeAdvance` does nothing,
   * and the resume flag sends the next return to the main route.
   */
  private onAdControllerFinished(): void {
    this.adFinished = true;
    this.adFinishedForResume = true;
    this.maybeAdvance();
  }
}
