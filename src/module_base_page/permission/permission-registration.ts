import { lazy } from 'react';
import { serviceRegistry } from '../../lib_core';
import { CsPermissionViewModel, CsPermissionViewModelKey } from './cs-permission-view-model';

/** `CsPermissionPage`, loaded with its route. */
export const PermissionPage = lazy(() =>
  import('./cs-permission-page').then((module) => ({ default: module.CsPermissionPage })),
);

export function registerPermissionModule(): void {
  serviceRegistry.registerFactory(CsPermissionViewModelKey, () => new CsPermissionViewModel());
}
