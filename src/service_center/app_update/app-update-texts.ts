/** The update flow's own texts, shown as toasts. */
export const AppUpdateTexts = {
  latest: '已经是最新版本',
  checkFailed: '检查更新失败，请稍后重试',
  emptyInfo: '版本信息为空',
  emptyAddress: '下载地址为空',
  downloadFailed: '下载安装包出错，请稍后重试',
  installFailed: '安装失败，请稍后重试',
} as const;

/** The check's gateway path. */
export const APP_UPGRADE_CHECK_PATH = '/open/common/app/upgrade/check';

/** The package's name in the app's cache; never taken from the address. */
export const APK_FILE_NAME = 'update.apk';
