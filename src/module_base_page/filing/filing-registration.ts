import { lazy } from 'react';
import { serviceRegistry } from '../../lib_core';
import { HttpClient } from '../../lib_network';
import type * as PageModule from './cs-filing-info-page';
import { CsFilingInfoRepositoryKey, CsFilingInfoViewModelKey } from './filing-keys';

// The page's code, its model and repository among it, loads with the route; the registry's
// entries build from it once it is in, which is before the page asks for them.
let code: typeof PageModule | null = null;

/** `CsFilingInfoPage`, loaded with its route. */
export const FilingInfoPage = lazy(async () => {
  code = await import('./cs-filing-info-page');
  return { default: code.CsFilingInfoPage };
});

const loaded = () => {
  if (!code) throw new Error('the filing page has not loaded');
  return code;
};

/** The repository on the shared client (lazy: the client comes later) and a model per page. */
export function registerFilingModule(): void {
  serviceRegistry.registerLazySingleton(
    CsFilingInfoRepositoryKey,
    () => new (loaded().CsFilingInfoRepository)(HttpClient.client),
  );
  serviceRegistry.registerFactory(
    CsFilingInfoViewModelKey,
    () => new (loaded().CsFilingInfoViewModel)(serviceRegistry.get(CsFilingInfoRepositoryKey)),
  );
}
