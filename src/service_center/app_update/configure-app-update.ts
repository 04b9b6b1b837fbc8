import { AppMarketUtil } from '../../lib_common';
import { HttpClient } from '../../lib_network';
import { setInsecureDownloadOrigins } from '../../toolkit';
import type { ServiceCenterConfig } from '../config/service-center-config';

/**
 * The update flow's settings: the store web page's prefix (`WEATHER_APP_STORE_WEB_URL`), and in
 * development builds the gateway's own http origin as the one plain-http download source.
 */
export function configureAppUpdate(config: ServiceCenterConfig): void {
  const development = import.meta.env.DEV;
  AppMarketUtil.configure({
    webStorePrefix: import.meta.env.WEATHER_APP_STORE_WEB_URL ?? '',
    development,
  });
  const gateway = HttpClient.isInitialised ? HttpClient.baseUrl : config.customBaseUrl;
  if (!development || !gateway) return;
  try {
    const url = new URL(gateway);
    if (url.protocol === 'http:') setInsecureDownloadOrigins([url.origin]);
  } catch {
    // a base the checks let through is absolute; nothing to allow otherwise
  }
}
