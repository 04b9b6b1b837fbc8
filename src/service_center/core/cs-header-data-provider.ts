import type { HttpAppFacts } from '../../lib_network';
import { AppInfoUtil } from '../bridges/app-info-util';
import { DeviceInfoUtil } from '../bridges/device-info-util';
import type { ServiceCenterConfig } from '../config/service-center-config';

/** The word the gateway expects as "platform"; a deployment setting agreed with the gateway. */
function gatewayPlatform(): string {
  return import.meta.env.WEATHER_GATEWAY_PLATFORM ?? '';
}

/**
 * The configuration and package facts of the common request headers. The header box's values
 * (token, channel, device ids) come from `HttpHeaderStore`, which fits the header source as it
 * is. Read on every request, so the package and device values appear once they are known.
 */
export class CsHeaderDataProvider implements HttpAppFacts {
  constructor(private readonly config: ServiceCenterConfig) {}

  get tenantCode(): string {
    return this.config.tenantCode;
  }

  get productId(): string {
    return this.config.productId;
  }

  get applicationId(): string {
    return this.config.applicationId;
  }

  get platform(): string {
    return gatewayPlatform();
  }

  get versionCode(): string {
    return AppInfoUtil.buildNumber;
  }

  get version(): string {
    return AppInfoUtil.version;
  }

  get packageName(): string {
    return AppInfoUtil.packageName;
  }

  get brandModel(): string {
    return DeviceInfoUtil.brandModel;
  }
}
