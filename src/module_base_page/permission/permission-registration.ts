import { lazy } from 'react';
import { serviceRegistry } from '../../lib_core';
import type * as PageModule from './cs-permission-page';
import { CsPermissionViewModelKey } from './permission-keys';

// The model and its permission table load with the page; see the filing registration.
let model: typeof PageModule | null = null;

/** `CsPermissionPage`, loaded with its route. */
export const PermissionPage = lazy(async () => {
  model = await import('./cs-permission-page');
  return { default: model.CsPermissionPage };
});

export function registerPermissionModule(): void {
  serviceRegistry.registerFactory(CsPermissionViewModelKey, () => {
    if (!model) throw new Error('the permission page has not loaded');
    return new model.CsPermissionViewModel();
  });
}
