import { LocationSelectionPage } from '../../features/weather/selection';
import type { IdentityScope } from './identity-scope';

/**
 * The place-selection page of an identity: its place service searches and resolves, the
 * choice is added to its favourites. Without the page services (tests) the page reports that
 * the place service is unavailable.
 */
export function selectionPage(scope: IdentityScope, mandatory: boolean) {
  const pages = scope.services.pages;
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
