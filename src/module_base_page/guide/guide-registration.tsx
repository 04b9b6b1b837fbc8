import { lazy } from 'react';
import { serviceRegistry } from '../../lib_core';
import { ReloadingBean } from '../../lib_common';
import type { RouteDefinition } from '../../toolkit';
import { SplashRepositoryKey } from '../splash/splash-registration';
import { GUIDE_ROUTE } from '../splash/splash-page';
import { GuidePageViewModel, GuidePageViewModelKey } from './guide-page-view-model';

// Shown once per install: the carousel and its video player load with the route.
const GuidePage = lazy(() =>
  import('./guide-page').then((module) => ({ default: module.GuidePage })),
);

/** The guide view model: a new one per lookup, over the splash repository. */
export function registerGuideModule(): void {
  serviceRegistry.registerFactory(
    GuidePageViewModelKey,
    () => new GuidePageViewModel(serviceRegistry.get(SplashRepositoryKey)),
  );
}

/** The route's extra must be a list of materials; anything else shows no pages. */
export function guideMaterialsOf(extra: unknown): ReloadingBean[] {
  if (!Array.isArray(extra)) return [];
  return extra.filter((item): item is ReloadingBean => item instanceof ReloadingBean);
}

/** The guide route: its pages are the materials the splash hands over as the route extra. */
export const guideRoute: RouteDefinition = {
  path: GUIDE_ROUTE,
  page: (state) => <GuidePage materials={guideMaterialsOf(state.extra)} />,
};
