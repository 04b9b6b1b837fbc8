import { lazy } from 'react';
import type { IdentityScope } from './identity-scope';
import { weatherServicesOf } from './weather-services-of';

// Loaded when first opened, so the first screen's script stays small.
const LocationManagementPage = lazy(() =>
  import('../../features/weather/management/location-management-page').then((module) => ({
    default: module.LocationManagementPage,
  })),
);

/**
 * The saved-places management page of an identity, keyed by its scope, over the scope's
 * favourites, chosen place, locator and row weather.
 */
export function managementPage(scope: IdentityScope) {
  const pages = weatherServicesOf(scope.services);
  return (
    <LocationManagementPage
      key={scope.id}
      favourites={scope.favourites}
      common={scope.common}
      locator={pages?.locator}
      weather={pages?.weather}
    />
  );
}
