import { AppLauncher as CapacitorAppLauncher } from '@capacitor/app-launcher';
import { MethodChannel, isNativeHost } from '../../toolkit';

/** Opens addresses in other apps: the app market, the browser. */
export interface AppLauncher {
  /** Whether some app on the phone handles `url`. */
  canOpenUrl(url: string): Promise<boolean>;
  /** Opens `url`; true when an app took it. */
  openUrl(url: string): Promise<boolean>;
}

/** The browser's stand-in: the host simulator answers this channel (docs/host-channels.md). */
const APP_LAUNCHER_CHANNEL = 'lib_common/app_launcher';

function capacitorAppLauncher(): AppLauncher {
  return {
    canOpenUrl: async (url) => (await CapacitorAppLauncher.canOpenUrl({ url })).value,
    openUrl: async (url) => (await CapacitorAppLauncher.openUrl({ url })).completed,
  };
}

function channelAppLauncher(channel = new MethodChannel(APP_LAUNCHER_CHANNEL)): AppLauncher {
  return {
    canOpenUrl: async (url) =>
      (await channel.invokeMethod<boolean>('canOpenUrl', { url })) === true,
    openUrl: async (url) => (await channel.invokeMethod<boolean>('openUrl', { url })) === true,
  };
}

export function defaultAppLauncher(): AppLauncher {
  return isNativeHost() ? capacitorAppLauncher() : channelAppLauncher();
}
