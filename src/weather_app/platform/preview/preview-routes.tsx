import { lazy } from 'react';
import type { RouteDefinition } from '../../../toolkit';
import { weatherAppPages } from '../router/weather-app-pages';
import { WeatherRoutes } from '../router/weather-routes';

const PreviewHome = lazy(() =>
  import('./preview-home').then((module) => ({ default: module.PreviewHome })),
);

// Without stores the page edits the account-less default stores, which stay in memory.
const LocationManagement = lazy(() =>
  import('../../features/weather/management/location-management-page').then((module) => ({
    default: () => <module.LocationManagementPage />,
  })),
);

const Selection = lazy(() =>
  import('../../features/weather/selection/location-selection-page').then((module) => ({
    default: () => <module.LocationSelectionPage autofocus />,
  })),
);

type Page = RouteDefinition['page'];

/**
 * The preview's table: "/" and the app's own pages, each in its account-less form. A page
 * the app does not have yet is left out, so its path shows the error page.
 */
export function previewRoutes(pages: Partial<Record<string, Page>> = weatherAppPages) {
  const own = (path: string, page: Page | undefined): RouteDefinition[] =>
    page ? [{ path, page }] : [];
  return [
    { path: WeatherRoutes.home, page: () => <PreviewHome /> },
    ...own(WeatherRoutes.health, pages[WeatherRoutes.health]),
    ...own(WeatherRoutes.components, pages[WeatherRoutes.components]),
    ...own(WeatherRoutes.review, pages[WeatherRoutes.review]),
    ...own(WeatherRoutes.settings, pages[WeatherRoutes.settings]),
    ...own(WeatherRoutes.settingsReview, pages[WeatherRoutes.settingsReview]),
    { path: WeatherRoutes.locationManagement, page: () => <LocationManagement /> },
    { path: WeatherRoutes.locations, page: () => <Selection /> },
    ...own(WeatherRoutes.locationsReview, pages[WeatherRoutes.locationsReview]),
  ] satisfies RouteDefinition[];
}
