import { lazy } from 'react';
import type { IdentityScope } from './identity-scope';
import { weatherServicesOf } from './weather-services-of';

// Loaded when first opened, so the first screen's script stays small.
const LocationSelectionPage = lazy(() =>
  import('../../features/weather/selection/location-selection-page').then((module) => ({
    default: module.LocationSelectionPage,
  })),
);

/**
 * The place-selection page of an identity: its place service searches and resolves, the
 * choice is added to its favourites. Without the page services (tests) the page reports that
 * the place service is unavailable.
 */
export function selectionPage(scope: IdentityScope, mandatory: boolean) {
  const pages = weatherServicesOf(scope.services);
  return (
    <LocationSelectionPage
      key={scope.id}
      mandatory={mandatory}
      autofocus
      search={pages?.amap}
      amap={pages?.amap}
      common={scope.common}
      favourites={scope.favourites}
      locator={pages?.locator}
    />
  );
}
