import { CcrConfigBean, isJsonMap } from '../../lib_common';
import { HttpHeaderStore, SwitchConfigStore } from '../../lib_storage';
import { decodeJson, originOf } from '../../toolkit';
import type { ServiceCenterConfig } from '../config/service-center-config';

/** The H5 host's base URL of the configuration; "" when none is set. */
export function h5BaseUrl(config: ServiceCenterConfig | null): string {
  return config?.customH5BaseUrl ?? '';
}

/** The one origin whose documents get the bridges and the header info; null without a base. */
export function h5Origin(config: ServiceCenterConfig | null): string | null {
  return originOf(h5BaseUrl(config));
}

/** The stored country when non-empty, else the configuration's ("7001"). */
export function effectiveCountry(config: ServiceCenterConfig): string {
  const stored = HttpHeaderStore.cachedCountry;
  return stored !== '' ? stored : config.country;
}

/**
 * The query every H5 page of the framework carries, in this order. Neither the token nor the
 * mobile goes into an address (addresses end up in histories and logs): a page asks the bridge.
 */
export function h5CommonPairs(config: ServiceCenterConfig): [string, string][] {
  return [
    ['tenantCode', config.tenantCode],
    ['productId', config.productId],
    ['applicationId', config.applicationId],
    ['os', 'android'],
    ['country', effectiveCountry(config)],
    ['channel', HttpHeaderStore.getEffectiveChannel()],
  ];
}

// Values are percent-encoded: an "&" or "#" in a channel or scene must not rewrite the query.
function query(pairs: readonly (readonly [string, string | number])[]): string {
  return pairs.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join('&');
}

/**
 * The H5 page "#/<route>?k=v&…" under the configured base, every value percent-encoded; ""
 * without a base.
 */
export function h5PageUrl(
  config: ServiceCenterConfig | null,
  route: string,
  pairs: readonly (readonly [string, string | number])[],
): string {
  const base = h5BaseUrl(config);
  return base === '' ? '' : `${base}#/${route}?${query(pairs)}`;
}

/** The agreement page of `type` on the H5 host; "" without a base. */
export function agreementPageUrl(config: ServiceCenterConfig, type: number): string {
  return h5PageUrl(config, 'agreement', [['type', type], ...h5CommonPairs(config)]);
}

/** The comment configuration; an empty or unreadable text gives the defaults. */
export function readCcrConfig(): CcrConfigBean {
  const text = SwitchConfigStore.getCcrConfigJson();
  if (text === '') return new CcrConfigBean();
  try {
    const json: unknown = decodeJson(text);
    return isJsonMap(json) ? CcrConfigBean.fromJson(json) : new CcrConfigBean();
  } catch {
    return new CcrConfigBean();
  }
}

/** The comment pop-up "#/ccr/?type=…&triggerType=…&isStrongService=1|2"; "" without a base. */
export function ccrPageUrl(
  config: ServiceCenterConfig | null,
  type: number,
  scene: string | null,
): string {
  const strong = readCcrConfig().customerServiceStrong !== 0 ? 1 : 2;
  return h5PageUrl(config, 'ccr/', [
    ['type', type],
    ['triggerType', scene ?? ''],
    ['isStrongService', strong],
  ]);
}

/**
 * Whether a given page address may load: only the H5 host's origin and the configured
 * agreement origins (a carrier's terms). Anything else loads nothing.
 */
export function isAllowedWebUrl(config: ServiceCenterConfig | null, url: string): boolean {
  const origin = originOf(url);
  if (origin === null || !/^https?:/i.test(url)) return false;
  return origin === h5Origin(config) || (config?.agreementOrigins ?? []).includes(origin);
}
