import {
  MissingPluginError,
  PlatformError,
  appCacheStore,
  checkFileName,
} from '../../../src/toolkit';
import type { HostSimulator } from '../host-simulator';

const CHANNEL = 'lib_common/apk_installer';

/** How the simulated installer answers: shows its prompt, is missing, reports a status, fails. */
export type InstallerMode = 'installs' | 'absent' | 'status' | 'error';

export interface ReceivedPackage {
  file: string;
  bytes: number;
}

export interface ApkInstallerControl {
  mode: InstallerMode;
  /** The status answered in "status" mode. */
  status: number;
  /** Every package handed over while the installer "installs", oldest first. */
  readonly received: ReceivedPackage[];
}

/**
 * "lib_common/apk_installer": like the phone's host, takes a plain file name in the app's own
 * cache folder (never a path), reads the file there and answers null once its prompt is up.
 */
export function install(host: HostSimulator): void {
  const control: ApkInstallerControl = { mode: 'installs', status: -1, received: [] };
  host.controls.apkInstaller = control;
  host.handle(CHANNEL, 'installApk', async (args) => {
    if (control.mode === 'absent') throw new MissingPluginError(CHANNEL, 'installApk');
    if (control.mode === 'error') throw new PlatformError('INSTALL_FAILED', 'installer refused');
    if (control.mode === 'status') return control.status;
    const file = (args as { file?: unknown } | null)?.file;
    if (typeof file !== 'string') throw new PlatformError('INVALID_ARGUMENT', 'file is required');
    try {
      checkFileName(file);
    } catch {
      throw new PlatformError('INVALID_ARGUMENT', 'file must be a plain name');
    }
    const bytes = await appCacheStore().readBytes(file);
    if (!bytes) throw new PlatformError('FILE_NOT_FOUND', `${file} is not in the cache`);
    control.received.push({ file, bytes: bytes.length });
    host.changed();
    return null;
  });
}
