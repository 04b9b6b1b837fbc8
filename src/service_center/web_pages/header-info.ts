import { HttpHeaderStore } from '../../lib_storage';
import { AppInfoUtil } from '../bridges/app-info-util';
import { DeviceInfoUtil } from '../bridges/device-info-util';
import type { ServiceCenterConfig } from '../config/service-center-config';
import { effectiveCountry } from './h5-page-urls';

/**
 * The request-header values the H5 page asks for with `jsFunction.getHeaderInfo()`, as JSON
 * text; "{}" without a configuration. It carries the login token: hand it only to documents
 * of the H5 host's origin.
 */
export function buildHeaderInfoJson(config: ServiceCenterConfig | null): string {
  if (!config) return '{}';
  return JSON.stringify({
    token: HttpHeaderStore.getUserToken(),
    channel: HttpHeaderStore.getEffectiveChannel(),
    os: 'android',
    versionCode: AppInfoUtil.buildNumber,
    version: AppInfoUtil.version,
    brandModel: DeviceInfoUtil.brandModel,
    package: AppInfoUtil.packageName,
    tenantCode: config.tenantCode,
    productId: config.productId,
    applicationId: config.applicationId,
    country: effectiveCountry(config),
  });
}

/** The script that gives the page `window.jsFunction.getHeaderInfo()`, answering the text. */
export function headerInfoScript(json: string): string {
  // JSON.stringify of the text makes a string literal; the page gets text, not an object.
  const literal = JSON.stringify(json)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `window.jsFunction = window.jsFunction || {}; window.jsFunction.getHeaderInfo = function () { return ${literal}; };`;
}
