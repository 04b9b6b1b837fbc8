/*
 * Types the registry lookups for the mine page's model and repository, which are imported as types
 * only.
 */
import { serviceKey } from '../../lib_core';
import type { MineViewModel } from './mine-view-model';
import type { UserRepository } from './user-repository';

export const UserRepositoryKey = serviceKey<UserRepository>('UserRepository');
export const MineViewModelKey = serviceKey<MineViewModel>('MineViewModel');
