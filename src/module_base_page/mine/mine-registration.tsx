import { lazy } from 'react';
import { serviceRegistry } from '../../lib_core';
import type { RouteDefinition } from '../../toolkit';
import type * as PageModule from './mine-page';
import { MineViewModelKey, UserRepositoryKey } from './mine-keys';
import { frameworkMineActions, type MineAccountActions } from './mine-actions';

const MINE_ROUTE = '/cs_mine';

/** `MinePage`, loaded with its route. */
export const MinePage = lazy(async () => {
  page = await import('./mine-page');
  return { default: page.MinePage };
});

// The model and its repository load with the page; see the filing registration.
let page: typeof PageModule | null = null;
let actions: MineAccountActions = frameworkMineActions;

/**
 * The app's logout and log-off for the mine page's "退出登录" and "注销账号"; without it the
 * page runs the framework's bare calls, which leave an app's own data of the account behind.
 */
export function setMineAccountActions(next: MineAccountActions): void {
  actions = next;
}

/** The user repository (one, made on first use) and a new mine view model per page. */
export function registerMineModule(): void {
  serviceRegistry.registerLazySingleton(UserRepositoryKey, () => {
    if (!page) throw new Error('the mine page has not loaded');
    return new page.UserRepository();
  });
  serviceRegistry.registerFactory(MineViewModelKey, () => {
    if (!page) throw new Error('the mine page has not loaded');
    return new page.MineViewModel(serviceRegistry.get(UserRepositoryKey), actions);
  });
}

export const mineRoute: RouteDefinition = {
  path: MINE_ROUTE,
  page: () => <MinePage />,
};
