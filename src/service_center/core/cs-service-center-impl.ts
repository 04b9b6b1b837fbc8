import { getServiceCenter, type IServiceCenter } from '../../lib_core';
import type { ServiceCenterConfig } from '../config/service-center-config';

/**
 * The framework's core service. Start-up sets `config` once; every module then reads the
 * configuration through it (`getServiceCenterConfig()`).
 */
export class CsServiceCenterImpl implements IServiceCenter {
  config: ServiceCenterConfig | null = null;
}

/** The configuration of the registered core service, or null before start-up set it. */
export function getServiceCenterConfig(): ServiceCenterConfig | null {
  const center = getServiceCenter();
  return center instanceof CsServiceCenterImpl ? center.config : null;
}
