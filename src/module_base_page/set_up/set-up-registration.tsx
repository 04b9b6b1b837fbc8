import { lazy } from 'react';
import { serviceRegistry } from '../../lib_core';
import type { RouteDefinition } from '../../toolkit';
import { SetUpViewModel, SetUpViewModelKey } from './set-up-view-model';

export const SET_UP_ROUTE = '/cs_set_up';
export const SET_UP_TITLE = '设置';

/** `SetUpPage`, loaded with its route. */
export const SetUpPage = lazy(() =>
  import('./set-up-page').then((module) => ({ default: module.SetUpPage })),
);

/** A new set-up view model per page, which the page disposes. */
export function registerSetUpModule(): void {
  serviceRegistry.registerFactory(SetUpViewModelKey, () => new SetUpViewModel());
}

/** The launch module's own set-up route; the weather app serves the path with its wrapper. */
export const setUpRoute: RouteDefinition = {
  path: SET_UP_ROUTE,
  page: () => <SetUpPage title={SET_UP_TITLE} />,
};
