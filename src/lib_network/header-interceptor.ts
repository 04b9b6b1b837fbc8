import type { HttpAppFacts, HttpHeaderSource } from './header-source';
import type { HttpInterceptor } from './interceptor-chain';
import type { HttpRequest } from './http-types';
import { isSameOrigin } from './request-url';

/** Country code sent when none is stored. */
export const DEFAULT_COUNTRY = '7001';

/** Paths that also carry the device ids "oaid" and "androidId". */
const DEVICE_ID_PATHS = ['/open/common/user/device', '/open/common/action/report/active'];

/**
 * Adds the gateway's common headers (token, device number, channel, ids, version, …) to
 * every request for the gateway's own origin; requests to any other origin get none of them.
 * Empty values are not sent, so a header the caller set survives an empty stored value.
 */
export class HeaderInterceptor implements HttpInterceptor {
  constructor(
    private readonly source: HttpHeaderSource,
    private readonly facts: HttpAppFacts,
  ) {}

  /** The headers for `request`, in the gateway's order, empty values included. */
  commonHeaders(request: HttpRequest): [string, string][] {
    const { source, facts } = this;
    const headers: [string, string][] = [
      ['token', source.getUserToken()],
      ['User-Agent', source.getUserAgent()],
      ['channel', source.getEffectiveChannel()],
      ['platform', facts.platform],
      ['os', 'android'],
      ['versionCode', facts.versionCode],
      ['version', facts.version],
      ['brandModel', facts.brandModel],
      ['brand_model', facts.brandModel],
      ['package', facts.packageName],
      ['packageName', facts.packageName],
      ['idfa', source.cachedIdfa],
      ['idfv', source.cachedIdfv],
      ['deviceNo', source.getDeviceNO()],
      ['tenantCode', facts.tenantCode],
      ['productId', facts.productId],
      ['applicationId', facts.applicationId],
      ['country', source.cachedCountry || DEFAULT_COUNTRY],
      ['Accept-Language', 'zh-CN'],
      ['upgradeFlag', '0'],
    ];
    const path = request.url.pathname;
    if (DEVICE_ID_PATHS.some((devicePath) => path.includes(devicePath))) {
      headers.push(['oaid', source.cachedOaid], ['androidId', source.cachedAndroidID]);
    }
    return headers;
  }

  onRequest(request: HttpRequest): void {
    if (!isSameOrigin(request.url, request.baseUrl)) return;
    for (const [name, value] of this.commonHeaders(request)) {
      if (value !== '') request.headers.set(name, value);
    }
  }
}
