/*
 * Registry key shared by the permission page and its model's registration.
 */
import { serviceKey } from '../../lib_core';
import type { CsPermissionViewModel } from './cs-permission-view-model';

export const CsPermissionViewModelKey = serviceKey<CsPermissionViewModel>('CsPermissionViewModel');
