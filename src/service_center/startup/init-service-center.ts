import { IServiceCenterKey, serviceRegistry } from '../../lib_core';
import { OssUtils, ossUploadBuildSettings, registeredStsFetcher } from '../../lib_common';
import { StateError } from '../../lib_network';
import {
  HttpHeaderStore,
  LocalFlagStore,
  StorageManager,
  SwitchConfigStore,
} from '../../lib_storage';
import { attachAppStatusListeners } from '../app_status/attach-app-status-listeners';
import { configureAppUpdate } from '../app_update/configure-app-update';
import { PackageChannelBridge } from '../bridges/package-channel-bridge';
import type { ServiceCenterConfig } from '../config/service-center-config';
import { CsServiceCenterImpl } from '../core/cs-service-center-impl';
import { launchPagesModule } from './launch-pages-module';
import { registerServiceCenterModule } from './register-service-center-module';

/**
 * Starts the framework, each step finished before the next. Any failure rejects: the app
 * shell then shows its setup page. The launch pages must be registered first
 * (`setLaunchPagesModule`).
 */
export async function initServiceCenter(config: ServiceCenterConfig): Promise<void> {
  const launchPages = launchPagesModule();
  await StorageManager.init();
  await launchPages.initLaunchFlags();
  HttpHeaderStore.ensureOpened();
  SwitchConfigStore.ensureOpened();
  LocalFlagStore.setOpenAppTime(Date.now());
  registerServiceCenterModule();
  launchPages.registerModule();
  const channel = await PackageChannelBridge.read();
  const center = serviceRegistry.get(IServiceCenterKey);
  if (!(center instanceof CsServiceCenterImpl)) {
    throw new StateError('the registered core service is not the framework’s own');
  }
  center.config = config;
  await center.init(channel);
  configureAppUpdate(config);
  // The uploader only learns where credentials come from and the build's upload settings;
  // nothing is fetched yet.
  OssUtils.init(registeredStsFetcher, ossUploadBuildSettings());
  attachAppStatusListeners();
}
