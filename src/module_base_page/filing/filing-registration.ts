import { lazy } from 'react';
import { serviceRegistry } from '../../lib_core';
import { HttpClient } from '../../lib_network';
import { CsFilingInfoRepository, CsFilingInfoRepositoryKey } from './cs-filing-info-repository';
import { CsFilingInfoViewModel, CsFilingInfoViewModelKey } from './cs-filing-info-view-model';

/** `CsFilingInfoPage`, loaded with its route. */
export const FilingInfoPage = lazy(() =>
  import('./cs-filing-info-page').then((module) => ({ default: module.CsFilingInfoPage })),
);

/** The repository on the shared client (lazy: the client comes later) and a model per page. */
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
