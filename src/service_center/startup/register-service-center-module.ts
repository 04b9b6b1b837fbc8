import { IServiceCenterKey, serviceRegistry } from '../../lib_core';
import { CsServiceCenterImpl } from '../core/cs-service-center-impl';
import {
  CsSubModuleInitServiceImpl,
  IAigcWriteServiceKey,
  ISubModuleInitServiceKey,
  NoOpAigcWriteService,
} from '../core/no-op-services';

/** Registers the framework's services; start-up runs it once. */
export function registerServiceCenterModule(): void {
  serviceRegistry.registerLazySingleton(IServiceCenterKey, () => new CsServiceCenterImpl());
  // The user-operation service, the analytics service and the object-storage credential
  // repository register here, in that order, between the core service and the sub-modules.
  serviceRegistry.registerLazySingleton(
    ISubModuleInitServiceKey,
    () => new CsSubModuleInitServiceImpl(),
  );
  // Another product may have put its own writing assistant in first.
  if (!serviceRegistry.isRegistered(IAigcWriteServiceKey)) {
    serviceRegistry.registerSingleton(IAigcWriteServiceKey, new NoOpAigcWriteService());
  }
}
