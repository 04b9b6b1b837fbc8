import { serviceRegistry } from '../../lib_core';
import { HttpClient } from '../../lib_network';
import { CsFilingInfoRepository } from './cs-filing-info-repository';
import { CsFilingInfoViewModel } from './cs-filing-info-view-model';
import { CsFilingInfoRepositoryKey, CsFilingInfoViewModelKey } from './filing-keys';

/**
 * The repository on the shared client (lazy) and a model per page. The page's chunk registers
 * them when it loads, so neither weighs on the first screen.
 */
export function registerFilingModule(): void {
  serviceRegistry.registerLazySingleton(
    CsFilingInfoRepositoryKey,
    () => new CsFilingInfoRepository(HttpClient.client),
  );
  serviceRegistry.registerFactory(
    CsFilingInfoViewModelKey,
    () => new CsFilingInfoViewModel(serviceRegistry.get(CsFilingInfoRepositoryKey)),
  );
}
