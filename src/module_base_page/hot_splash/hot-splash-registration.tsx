import { lazy } from 'react';
import type { RouteDefinition } from '../../toolkit';

export const HOT_SPLASH_ROUTE = '/servicecenter/entrance/HotSplashActivity';

// Loads with its route: nothing in this app opens it on the way to the first screen.
const HotSplashPage = lazy(() =>
  import('./hot-splash-page').then((module) => ({ default: module.HotSplashPage })),
);

/** The resume splash's route; the page makes its own view model (none is registered). */
export const hotSplashRoute: RouteDefinition = {
  path: HOT_SPLASH_ROUTE,
  page: () => <HotSplashPage />,
};
