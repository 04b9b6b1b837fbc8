import { lazy } from 'react';
import { serviceRegistry } from '../../lib_core';
import type { RouteDefinition } from '../../toolkit';
import type * as PageModule from './set-up-page';
import { SetUpViewModelKey } from './set-up-keys';

const SET_UP_ROUTE = '/cs_set_up';
export const SET_UP_TITLE = '设置';

/** `SetUpPage`, loaded with its route. */
export const SetUpPage = lazy(async () => {
  model = await import('./set-up-page');
  return { default: model.SetUpPage };
});

// The model loads with the page; see the filing registration.
let model: typeof PageModule | null = null;

/** A new set-up view model per page, which the page disposes. */
export function registerSetUpModule(): void {
  serviceRegistry.registerFactory(SetUpViewModelKey, () => {
    if (!model) throw new Error('the set-up page has not loaded');
    return new model.SetUpViewModel();
  });
}

/** The launch module's own set-up route; the weather app serves the path with its wrapper. */
export const setUpRoute: RouteDefinition = {
  path: SET_UP_ROUTE,
  page: () => <SetUpPage title={SET_UP_TITLE} />,
};
