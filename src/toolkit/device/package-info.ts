import { MethodChannel } from '../bridge/method-channel';
import { isNativeHost } from '../bridge/capacitor-host-transport';
import { currentHostTransport } from '../bridge/method-channel';
import { toBridgeError } from './capacitor-errors';

/** The installed package as the phone reports it. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** Reads the package information; rejects with `PlatformError` or `MissingPluginError`. */
export interface PackageInfoSource {
  read(): Promise<PackageInfo>;
}

export const PACKAGE_INFO_CHANNEL = 'nimbral/package_info';

const field = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** Over the host channel "nimbral/package_info" ("getPackageInfo"): the simulator answers it. */
export const channelPackageInfoSource: PackageInfoSource = {
  async read() {
    const answer = await new MethodChannel(PACKAGE_INFO_CHANNEL).invokeMethod<
      Record<string, unknown>
    >('getPackageInfo');
    return {
      appName: field(answer?.appName),
      packageName: field(answer?.packageName),
      version: field(answer?.version),
      buildNumber: field(answer?.buildNumber),
    };
  },
};

/** The phone's `@capacitor/app` plugin, which has no browser implementation. */
export const capacitorPackageInfoSource: PackageInfoSource = {
  async read() {
    const { App } = await import('@capacitor/app');
    try {
      const info = await App.getInfo();
      return {
        appName: info.name,
        packageName: info.id,
        version: info.version,
        buildNumber: info.build,
      };
    } catch (error) {
      throw toBridgeError(error, 'App', 'getInfo');
    }
  },
};

/**
 * The web build is its own host: its package facts are fixed when it is built (the build
 * writes `__NIMBRAL_WEB_PACKAGE__`), so a browser without any host still starts.
 */
export const builtPackageInfoSource: PackageInfoSource = {
  read: async () => ({ ...__NIMBRAL_WEB_PACKAGE__ }),
};

/** The plugin on the phone, the simulator's channel in development, else the built facts. */
export function defaultPackageInfoSource(): PackageInfoSource {
  if (isNativeHost()) return capacitorPackageInfoSource;
  return currentHostTransport().kind === 'none' ? builtPackageInfoSource : channelPackageInfoSource;
}
