/*
 * Adapts the flag storage, the SDK start-up and the service registration to the interface the
 * framework's start-up calls.
 */
import type { LaunchPagesModule } from '../../service_center';
import { CsLocalFlagStorage } from '../launch_flags/cs-local-flag-storage';
import { CSSDKInitUtil } from '../sdk/cs-sdk-init-util';
import { registerBasePageModule } from './register-base-page-module';

/** What the framework start-up uses of this module; the app registers it before start-up. */
export const basePageLaunchModule: LaunchPagesModule = {
  initLaunchFlags: () => CsLocalFlagStorage.init(),
  registerModule: registerBasePageModule,
  // A getter, so each access reads the current flag; a plain property would keep the value from
  // module load.
  get isAcceptAgreement() {
    return CsLocalFlagStorage.isAcceptAgreement;
  },
  initSdks: () => CSSDKInitUtil.init(),
  initAnalytics: () => CSSDKInitUtil.initUmeng(),
  get appLaunchTimes() {
    return CsLocalFlagStorage.appLaunchTimes;
  },
  setAppLaunchTimes: (count) => CsLocalFlagStorage.setAppLaunchTimes(count),
};
