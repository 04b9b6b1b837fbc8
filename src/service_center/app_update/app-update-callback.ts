import { AppUpdateVersionBean, ToastUtil, showAppUpdateDialog } from '../../lib_common';
import type { IBaseServiceCenterCallback } from '../../lib_core';
import { describeError, globalNavigatorKey, logger, type Navigator } from '../../toolkit';
import type { AppUpdateDialogHandle } from '../config/dialog-args';
import { getServiceCenterConfig } from '../core/cs-service-center-impl';
import { AppUpdateController } from './app-update-controller';
import { AppUpdateTexts } from './app-update-texts';
import type { AppVersionBean } from './app-version-bean';

const TAG = '[AppUpdate]';

/** The framework's own dialog, used only when an app supplies none. */
async function showBuiltInDialog(
  navigator: Navigator,
  bean: AppVersionBean,
): Promise<AppUpdateDialogHandle> {
  return showAppUpdateDialog(
    navigator,
    () => AppUpdateController.startUpdate(bean),
    AppUpdateController.downloadProgress,
    AppUpdateVersionBean.from(bean),
  );
}

/** The callback of one check: the dialog when an update is offered, toasts otherwise. */
export class AppUpdateCallback implements IBaseServiceCenterCallback<AppVersionBean> {
  constructor(readonly showLatestToast: boolean) {}

  requestSuccess(bean: AppVersionBean): void {
    if (!bean.hasUpdate) {
      if (this.showLatestToast) void ToastUtil.show(AppUpdateTexts.latest);
      return;
    }
    const navigator = globalNavigatorKey.currentNavigator;
    if (!navigator || navigator.entries.length === 0) return;
    // The progress is not reset here: it is idle already unless a download runs, and a
    // running download keeps its own (the next one can start only once it ended).
    // The download and install code loads on the first tap, never with the first screen.
    AppUpdateController.registerStartAction(
      (offered) => void import('./app-update-flow').then((flow) => flow.handleStartUpdate(offered)),
    );
    const launcher = getServiceCenterConfig()?.appUpdateDialogLauncher ?? null;
    let shown: ReturnType<NonNullable<typeof launcher>>;
    try {
      shown = launcher ? launcher(navigator, bean) : showBuiltInDialog(navigator, bean);
    } catch (error) {
      logger.warn(TAG, `update dialog failed: ${describeError(error)}`);
      return;
    }
    void Promise.resolve(shown).then(
      (handle) => {
        if (handle) AppUpdateController.dialog = handle;
      },
      (error: unknown) => logger.warn(TAG, `update dialog failed: ${describeError(error)}`),
    );
  }

  requestFailed(error: unknown): void {
    logger.debug(TAG, `_AppUpdateCallback.requestFailed: ${describeError(error)}`);
    void ToastUtil.show(AppUpdateTexts.checkFailed);
  }
}
