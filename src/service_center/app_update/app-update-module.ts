/*
 * Runs the framework's update check against the gateway and turns the reply into callback calls. A
 * caller gets nothing back from `check`; its callback hears the start, then the end, then success
 * or failure. The bean passes from there to the `AppUpdateCallback` that `windowCallback` builds.
 */
import type { IBaseServiceCenterCallback } from '../../lib_core';
import { HttpClient, getApi } from '../../lib_network';
import { AppInfoUtil } from '../bridges/app-info-util';
import type { AppUpdateCheck } from '../user/app-update-check';
import { AppUpdateCallback } from './app-update-callback';
import { APP_UPGRADE_CHECK_PATH, AppUpdateTexts } from './app-update-texts';
import { AppVersionBean } from './app-version-bean';

/** Asks the gateway with the build number; the answer arrives only through the callback. */
async function requestUpdateInfo(callback: IBaseServiceCenterCallback<unknown>): Promise<void> {
  callback.requestStart?.();
  let bean: AppVersionBean | null;
  try {
    bean = await getApi(HttpClient.client, APP_UPGRADE_CHECK_PATH, {
      queryParameters: { version: AppInfoUtil.buildNumber },
      fromJson: AppVersionBean.fromJson,
    });
  } catch (error) {
    // The end is reported before the outcome on both paths, so a callback sees the same order
    // either way.
    callback.requestEnd?.();
    callback.requestFailed(error);
    return;
  }
  callback.requestEnd?.();
  // An accepted reply without data counts as a failure, not as "no update".
  if (bean === null) callback.requestFailed(new Error(AppUpdateTexts.emptyInfo));
  else callback.requestSuccess(bean);
}

/** The framework's update check, registered at start-up. */
export const appUpdateCheck: AppUpdateCheck = {
  check(callback) {
    void requestUpdateInfo(callback);
  },
  windowCallback(showLatestToast) {
    return new AppUpdateCallback(showLatestToast) as IBaseServiceCenterCallback<unknown>;
  },
};
