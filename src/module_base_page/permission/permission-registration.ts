import { serviceRegistry } from '../../lib_core';
import { CsPermissionViewModel } from './cs-permission-view-model';
import { CsPermissionViewModelKey } from './permission-keys';

/** A model per page; the page's chunk registers it when it loads (see the filing module). */
export function registerPermissionModule(): void {
  serviceRegistry.registerFactory(CsPermissionViewModelKey, () => new CsPermissionViewModel());
}
