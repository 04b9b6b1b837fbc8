import { defaultPackageInfoSource, type PackageInfo, type PackageInfoSource } from '../../toolkit';

/**
 * The package information, read from the host once before the framework starts. Readers get ""
 * until `init` has completed.
 */
export class AppInfoUtil {
  private static info: PackageInfo | null = null;
  private static reading: Promise<void> | null = null;

  private constructor() {}

  /** Reads once and keeps the answer; a failure rejects and lets a later call try again. */
  static init(source: PackageInfoSource = defaultPackageInfoSource()): Promise<void> {
    AppInfoUtil.reading ??= source.read().then(
      (info) => {
        AppInfoUtil.info = info;
      },
      (error: unknown) => {
        AppInfoUtil.reading = null;
        throw error;
      },
    );
    return AppInfoUtil.reading;
  }

  static get packageInfo(): PackageInfo | null {
    return AppInfoUtil.info;
  }

  static get appName(): string {
    return AppInfoUtil.info?.appName ?? '';
  }

  static get packageName(): string {
    return AppInfoUtil.info?.packageName ?? '';
  }

  static get version(): string {
    return AppInfoUtil.info?.version ?? '';
  }

  static get buildNumber(): string {
    return AppInfoUtil.info?.buildNumber ?? '';
  }

  /** Forgets what was read; for tests. */
  static reset(): void {
    AppInfoUtil.info = null;
    AppInfoUtil.reading = null;
  }
}
