import { AppMarketUtil, ToastUtil, channelApkInstaller, type ApkInstaller } from '../../lib_common';
import { appFileDownloader, describeError, logger, type FileDownloader } from '../../toolkit';
import { getServiceCenterConfig } from '../core/cs-service-center-impl';
import { AppUpdateController } from './app-update-controller';
import { APK_FILE_NAME, AppUpdateTexts } from './app-update-texts';
import type { AppVersionBean } from './app-version-bean';

const TAG = '[AppUpdate]';

export interface AppUpdateSeams {
  downloader: () => FileDownloader;
  installer: () => ApkInstaller;
}

let seams: AppUpdateSeams = {
  downloader: appFileDownloader,
  installer: () => channelApkInstaller(),
};

/** Replaces the downloader or the installer (tests); null goes back to the defaults. */
export function setAppUpdateSeams(next: Partial<AppUpdateSeams> | null): void {
  seams = next
    ? { ...seams, ...next }
    : { downloader: appFileDownloader, installer: () => channelApkInstaller() };
}

/** An optional update's dialog closes after a failure; a forced one stays for another try. */
function closeOptionalDialog(bean: AppVersionBean): void {
  if (bean.isForced) return;
  const dialog = AppUpdateController.dialog;
  AppUpdateController.dialog = null;
  dialog?.close();
}

/** The update button's action: the market, or the download and install. */
export function handleStartUpdate(bean: AppVersionBean): void {
  // One download at a time: the built-in dialog re-arms its button at -1.
  if (AppUpdateController.downloadProgress.value !== null) {
    logger.debug(TAG, 'a download is already running');
    return;
  }
  if (bean.isAppMarketDownload) {
    void AppMarketUtil.openAppMarket(getServiceCenterConfig()?.applicationId);
    return;
  }
  void startDownloadApk(bean);
}

/** The percent of a download, or null while the total is unknown. */
export function downloadPercent(received: number, total: number): number | null {
  if (total <= 0) return null;
  return Math.trunc((received / total) * 100);
}

export async function startDownloadApk(bean: AppVersionBean): Promise<void> {
  const address = bean.downloadAddress ?? '';
  if (address === '') {
    void ToastUtil.show(AppUpdateTexts.emptyAddress);
    closeOptionalDialog(bean);
    return;
  }
  const progress = AppUpdateController.downloadProgress;
  progress.value = -1;
  try {
    const downloaded = await seams.downloader().download({
      url: address,
      file: APK_FILE_NAME,
      sha256: bean.sha256 ?? undefined,
      onProgress: (received, total) => {
        const percent = downloadPercent(received, total);
        if (percent !== null) progress.value = percent;
      },
    });
    AppUpdateController.resetProgress();
    await installApk(downloaded.file);
  } catch (error) {
    logger.debug(TAG, `_startDownloadApk error: ${describeError(error)}`);
    void ToastUtil.show(AppUpdateTexts.downloadFailed);
    AppUpdateController.resetProgress();
    closeOptionalDialog(bean);
  }
}

/** Hands the package to the phone's installer; a status or an error is a failed install. */
export async function installApk(file: string): Promise<void> {
  try {
    const status = await seams.installer().install(file);
    if (status === null) return;
    logger.debug(TAG, `_installApk failed, status=${status}`);
  } catch (error) {
    logger.debug(TAG, `_installApk error: ${describeError(error)}`);
  }
  void ToastUtil.show(AppUpdateTexts.installFailed);
}
