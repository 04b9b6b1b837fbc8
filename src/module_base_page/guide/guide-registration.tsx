import { lazy } from 'react';
import { serviceRegistry } from '../../lib_core';
import type { RouteDefinition } from '../../toolkit';
import { SplashRepositoryKey } from '../splash/splash-registration';
import { GUIDE_ROUTE } from '../splash/splash-page';
import { GuidePageViewModel, GuidePageViewModelKey } from './guide-page-view-model';

/** The guide view model: a new one per lookup, over the splash repository. */
export function registerGuideModule(): void {
  serviceRegistry.registerFactory(
    GuidePageViewModelKey,
    () => new GuidePageViewModel(serviceRegistry.get(SplashRepositoryKey)),
  );
}

// Shown once per install, so it loads only when it opens.
const LazyGuidePage = lazy(() =>
  import('./guide-page').then(({ GuidePage, guideMaterialsOf }) => ({
    default: ({ extra }: { extra: unknown }) => <GuidePage materials={guideMaterialsOf(extra)} />,
  })),
);

/** The guide route: its pages are the materials the splash hands over as the route extra. */
export const guideRoute: RouteDefinition = {
  path: GUIDE_ROUTE,
  page: (state) => <LazyGuidePage extra={state.extra} />,
};
