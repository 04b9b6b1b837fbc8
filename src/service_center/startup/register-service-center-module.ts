/*
 * Fills the shared service registry with the framework's services. Most go in as factories, so
 * registering them builds nothing yet; the update check and the fallback writing service go in as
 * ready objects.
 */
import {
  IMobClickAgentServiceKey,
  IServiceCenterKey,
  IUserOperateServiceKey,
  serviceRegistry,
} from '../../lib_core';
import { OssStsRepository, OssStsRepositoryKey } from '../../lib_common';
import { appUpdateCheck } from '../app_update/app-update-module';
import { CsServiceCenterImpl } from '../core/cs-service-center-impl';
import {
  CsSubModuleInitServiceImpl,
  IAigcWriteServiceKey,
  ISubModuleInitServiceKey,
  NoOpAigcWriteService,
} from '../core/no-op-services';
import { CsMobClickAgentServiceImpl } from '../tracking/cs-mob-click-agent-service-impl';
import { registerAppUpdateCheck } from '../user/app-update-check';
import { CsUserOperateServiceImpl } from '../user/cs-user-operate-service-impl';

/** Registers the framework's services; start-up runs it once. */
export function registerServiceCenterModule(): void {
  // Start-up fetches this key afterwards and rejects unless it holds a `CsServiceCenterImpl`.
  serviceRegistry.registerLazySingleton(IServiceCenterKey, () => new CsServiceCenterImpl());
  serviceRegistry.registerLazySingleton(
    IUserOperateServiceKey,
    () => new CsUserOperateServiceImpl(),
  );
  // Its default constructor keeps a function that reads the shared HTTP client, so the client is
  // looked up at each upload.
  serviceRegistry.registerLazySingleton(
    IMobClickAgentServiceKey,
    () => new CsMobClickAgentServiceImpl(),
  );
  serviceRegistry.registerLazySingleton(
    ISubModuleInitServiceKey,
    () => new CsSubModuleInitServiceImpl(),
  );
  // From here on `getAppUpdateCheck` finds the check instead of returning null.
  registerAppUpdateCheck(appUpdateCheck);
  // Lazy: the shared HTTP client it uses is built later in start-up.
  serviceRegistry.registerLazySingleton(OssStsRepositoryKey, () => new OssStsRepository());
  // Another product may have put its own writing assistant in first.
  if (!serviceRegistry.isRegistered(IAigcWriteServiceKey)) {
    // Reached only when the key is still free, so an earlier registration is kept.
    serviceRegistry.registerSingleton(IAigcWriteServiceKey, new NoOpAigcWriteService());
  }
}
