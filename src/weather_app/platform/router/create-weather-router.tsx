import type { ReactNode } from 'react';
import {
  Navigator,
  globalRouteObserver,
  type RouteDefinition,
  type RouteState,
} from '../../../toolkit';
import { loginArgsOf, type LoginEntryArgs } from '../../features/login';
import { WeatherErrorPage } from './weather-error-page';
import { WeatherRoutes } from './weather-routes';

/**
 * The page builders the root state supplies. Each route of the table is present only when
 * the page behind it exists: the home, and the others as their pages land.
 */
export interface WeatherRouteBuilders {
  home: (state: RouteState) => ReactNode;
  login?: (state: RouteState, args: LoginEntryArgs) => ReactNode;
  locationManagement?: (state: RouteState) => ReactNode;
  locationSelection?: (state: RouteState, extra: unknown) => ReactNode;
  widgetSettings?: (state: RouteState) => ReactNode;
}

type Page = RouteDefinition['page'];

/** The app's own pages besides the scope pages, as they land ("/components", "/review", …). */
export type WeatherAppPages = Partial<
  Record<
    | typeof WeatherRoutes.setUp
    | typeof WeatherRoutes.health
    | typeof WeatherRoutes.components
    | typeof WeatherRoutes.review
    | typeof WeatherRoutes.settings
    | typeof WeatherRoutes.settingsReview
    | typeof WeatherRoutes.locationsReview
    | typeof WeatherRoutes.widgetGuide,
    Page
  >
>;

/**
 * The packages' routes that join the table: the launch pages (the set-up page among them is
 * served by the app itself), the login package's pages (its login page too) and the
 * framework's pages. Each list is empty until its pages land.
 */
export interface PackageRoutes {
  basePages: readonly RouteDefinition[];
  loginPages: readonly RouteDefinition[];
  serviceCenter: readonly RouteDefinition[];
}

export const NO_PACKAGE_ROUTES: PackageRoutes = {
  basePages: [],
  loginPages: [],
  serviceCenter: [],
};

/** The route table in its order; the first route whose path matches wins. */
export function weatherRouteTable(
  builders: WeatherRouteBuilders,
  app: WeatherAppPages = {},
  packages: PackageRoutes = NO_PACKAGE_ROUTES,
): RouteDefinition[] {
  const { login, locationSelection } = builders;
  const own = (path: string, page: Page | undefined): RouteDefinition[] =>
    page ? [{ path, page }] : [];
  return [
    ...packages.basePages.filter((route) => route.path !== WeatherRoutes.setUp),
    ...own(WeatherRoutes.setUp, app[WeatherRoutes.setUp]),
    ...packages.loginPages.filter((route) => route.path !== WeatherRoutes.login),
    ...own(WeatherRoutes.login, login && ((state) => login(state, loginArgsOf(state)))),
    ...packages.serviceCenter,
    ...own(WeatherRoutes.home, builders.home),
    ...own(WeatherRoutes.health, app[WeatherRoutes.health]),
    ...own(WeatherRoutes.components, app[WeatherRoutes.components]),
    ...own(WeatherRoutes.review, app[WeatherRoutes.review]),
    ...own(WeatherRoutes.settings, app[WeatherRoutes.settings]),
    ...own(WeatherRoutes.settingsReview, app[WeatherRoutes.settingsReview]),
    ...own(WeatherRoutes.locationManagement, builders.locationManagement),
    ...own(
      WeatherRoutes.locations,
      locationSelection && ((state) => locationSelection(state, state.extra)),
    ),
    ...own(WeatherRoutes.locationsReview, app[WeatherRoutes.locationsReview]),
    ...own(WeatherRoutes.widgetSettings, builders.widgetSettings),
    ...own(WeatherRoutes.widgetGuide, app[WeatherRoutes.widgetGuide]),
  ];
}

/**
 * The app's one router. It starts at the splash route; until the splash page lands the table
 * has none, so it starts at the home. Links from outside arrive through the deep-link handler,
 * never through the initial location.
 */
export function createWeatherRouter(
  builders: WeatherRouteBuilders,
  app: WeatherAppPages = {},
  packages: PackageRoutes = NO_PACKAGE_ROUTES,
): Navigator {
  const routes = weatherRouteTable(builders, app, packages);
  const hasSplash = routes.some((route) => route.path === WeatherRoutes.splash);
  return new Navigator({
    routes,
    initialLocation: hasSplash ? WeatherRoutes.splash : WeatherRoutes.home,
    observers: [globalRouteObserver],
    errorPage: () => <WeatherErrorPage />,
  });
}
