import { CsPublicTracker, CsUmengTracker } from '../../lib_core';
import type { ReloadingBean } from '../../lib_common';
import { UserInfoBean, UserInfoManager } from '../../lib_login';
import { CSFunManager, CsAppSessionTracker, DeviceIdUtil } from '../../service_center';
import {
  MethodChannel,
  MissingPluginError,
  PlatformError,
  describeError,
  logger,
} from '../../toolkit';
import type { SplashServices } from './splash-services';

const TAG = '[Splash]';
export const TT_ATTRIBUTION_CHANNEL = 'com.vorbex.centerservice/csttgy';

/** The SDK start after consent (the launch module's `CSSDKInitUtil`). */
export interface SplashSdkStart {
  init(): Promise<void>;
  initUmeng(): Promise<void>;
  initGdtGySdk(): Promise<void>;
}

/** The phone's launcher shortcuts made from scene materials. */
export interface LauncherShortcuts {
  downloadAndCreateShortcuts(materials: readonly ReloadingBean[]): Promise<void>;
  /** The host's answer: whether the shortcuts are gone. */
  removeAllShortcuts(): Promise<boolean>;
}

/** The first attribution SDK; a host without it is fine, a host error is logged. */
async function initTtGyConvertSdk(): Promise<void> {
  try {
    await new MethodChannel(TT_ATTRIBUTION_CHANNEL).invokeMethod('initSdk');
  } catch (error) {
    if (error instanceof MissingPluginError) return;
    if (error instanceof PlatformError) {
      logger.debug(TAG, `[Splash] TtGy initSdk PlatformException: ${error.code} ${error.message}`);
      return;
    }
    throw error;
  }
}

const quietly = (name: string) => (error: unknown) =>
  logger.debug(TAG, `${name} failed: ${describeError(error)}`);

/** The splash flow over the framework's own services. */
export function frameworkSplashServices(
  sdk: SplashSdkStart,
  shortcuts: LauncherShortcuts | null,
): SplashServices {
  return {
    initSdks: () => sdk.init(),
    initAnalytics: () => sdk.initUmeng(),
    initGdtGySdk: () => sdk.initGdtGySdk(),
    initTtGyConvertSdk,
    isOaidFetched: () => DeviceIdUtil.isOaidFetched,
    // The flow resumes on the login event, not on the page's result.
    startToOnlyLogin: () => CSFunManager.startToOnlyLogin(() => {}),
    startToAutoLogin: (canBack) => CSFunManager.startToAutoLogin(() => {}, canBack),
    startToShanyanLogin: (callback) => CSFunManager.startToShanyanLogin(callback),
    setLoginInfo: (isLogin, token) => UserInfoManager.setLoginInfo(isLogin, { token }),
    setUserInfo: (profile) => UserInfoManager.setUserInfo(UserInfoBean.fromJson(profile)),
    analyticsEvent: (name) => void CsUmengTracker.event(name),
    viewRegisterEntry: () => void CsPublicTracker.viewRegisterEntry().catch(quietly('entry')),
    completeRegister: () => void CsPublicTracker.completeRegister().catch(quietly('register')),
    startApp: (durationMs, cold) => CsPublicTracker.startApp(durationMs, cold),
    flushPendingLeavePage: () => CsAppSessionTracker.instance.flushPendingLeavePage(),
    createShortcuts: async (materials) => {
      if (shortcuts) await shortcuts.downloadAndCreateShortcuts(materials);
      else logger.info(TAG, 'no launcher shortcut service: shortcut materials not applied');
    },
    removeAllShortcuts: async () => {
      if (shortcuts) await shortcuts.removeAllShortcuts();
    },
  };
}
