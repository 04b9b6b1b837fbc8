import { Suspense, lazy } from 'react';
import type { WeatherWidgetSettingsProps } from '../../features/weather';
import type { IdentityScope } from './identity-scope';
import { weatherServicesOf } from './weather-services-of';

// Both widget pages arrive as one chunk when one of them first opens.
const WidgetPage = lazy(() =>
  import('../../features/home_widgets/widget-pages').then((module) => ({
    default: module.WidgetPage,
  })),
);

/** The widget settings page of an identity, keyed by its scope, over its places and weather. */
export function widgetSettingsPage(scope: IdentityScope) {
  return (
    <WidgetPage
      key={scope.id}
      page="settings"
      favourites={scope.favourites}
      query={weatherServicesOf(scope.services)?.query}
    />
  );
}

/** The widget guide with the reason in the route's extra, when that is one. */
export function widgetGuidePage(extra: unknown) {
  return <WidgetPage page="guide" extra={extra} />;
}

/** The settings page as the home's neighbour (the profile tab without an account). */
export function WidgetSettingsNeighbour(props: WeatherWidgetSettingsProps) {
  return (
    <Suspense fallback={null}>
      <WidgetPage page="settings" {...props} />
    </Suspense>
  );
}
