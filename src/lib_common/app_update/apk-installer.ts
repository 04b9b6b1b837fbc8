import { MethodChannel, isJsonInteger } from '../../toolkit';

/**
 * Hands a downloaded package to the phone's installer. The host resolves the plain file name
 * inside the app's own cache folder (it never takes a path), shares it through its file
 * provider and asks for the permission to install packages when needed.
 */
export interface ApkInstaller {
  /** Null when the system's install prompt was shown; else the host's status. */
  install(file: string): Promise<number | null>;
}

/** Answered by the phone's host and by the host simulator alike (docs/host-channels.md). */
const APK_INSTALLER_CHANNEL = 'lib_common/apk_installer';

export function channelApkInstaller(
  channel = new MethodChannel(APK_INSTALLER_CHANNEL),
): ApkInstaller {
  return {
    async install(file) {
      const answer = await channel.invokeMethod('installApk', { file });
      if (answer === null || answer === undefined) return null;
      // Anything but an integer is no success either.
      return isJsonInteger(answer) ? Number(answer) : -1;
    },
  };
}
