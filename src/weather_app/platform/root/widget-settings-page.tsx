import { lazy } from 'react';
import type { IdentityScope } from './identity-scope';
import { weatherServicesOf } from './weather-services-of';

// Loaded when first opened, so the first screen's script stays small.
const WeatherWidgetSettings = lazy(() =>
  import('../../features/home_widgets/settings/weather-widget-settings').then((module) => ({
    default: module.WeatherWidgetSettings,
  })),
);

/** The widget settings page of an identity, keyed by its scope, over its places and weather. */
export function widgetSettingsPage(scope: IdentityScope) {
  return (
    <WeatherWidgetSettings
      key={scope.id}
      favourites={scope.favourites}
      query={weatherServicesOf(scope.services)?.query}
    />
  );
}
