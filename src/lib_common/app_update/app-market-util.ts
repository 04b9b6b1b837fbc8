import { describeError, logger } from '../../toolkit';
import type { AppLauncher } from './app-launcher';

export interface AppMarketOptions {
  /** The store web page's address up to the app id; empty when the build names none. */
  webStorePrefix: string;
  /** Development builds also take an http prefix. */
  development: boolean;
  launcher?: AppLauncher;
}

/** Whether `prefix` may be opened as the store's web page: https, or http in development. */
function isWebStorePrefix(prefix: string, development: boolean): boolean {
  let url: URL;
  try {
    url = new URL(prefix);
  } catch {
    return false;
  }
  if (url.username || url.password || url.hostname === '') return false;
  return url.protocol === 'https:' || (development && url.protocol === 'http:');
}

let webStorePrefix = '';
let launcher: AppLauncher | null = null;

/** Opens the app's page in the phone's app market, or else in the app store's web page. */
export class AppMarketUtil {
  private constructor() {}

  /** Start-up sets the web page's prefix; one that is not allowed is dropped. */
  static configure(options: AppMarketOptions): void {
    const prefix = options.webStorePrefix.trim();
    if (prefix !== '' && !isWebStorePrefix(prefix, options.development)) {
      logger.warn('[AppMarketUtil]', 'the store web page prefix is not https: ignored');
      webStorePrefix = '';
    } else {
      webStorePrefix = prefix;
    }
    launcher = options.launcher ?? null;
  }

  /** True when the market or the store's web page opened for `id`. */
  static async openAppMarket(id: string | null | undefined): Promise<boolean> {
    if (!id) return false;
    try {
      // The launcher plug-in loads with the first market jump.
      const apps = (launcher ??= (await import('./app-launcher')).defaultAppLauncher());
      const market = `market://details?id=${encodeURIComponent(id)}`;
      if (await apps.canOpenUrl(market)) return await apps.openUrl(market);
      if (webStorePrefix === '') {
        logger.debug('[AppMarketUtil]', 'no market app and no store web page');
        return false;
      }
      return await apps.openUrl(`${webStorePrefix}${encodeURIComponent(id)}`);
    } catch (error) {
      logger.debug(
        '[AppMarketUtil]',
        `AppMarketUtil openAndroidMarket error: ${describeError(error)}`,
      );
      return false;
    }
  }
}
