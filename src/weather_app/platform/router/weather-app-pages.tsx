import { lazy } from 'react';
import type { WeatherAppPages } from './create-weather-router';
import { WithScopeCode } from '../root/load-scope-code';
import { WeatherRoutes } from './weather-routes';

// Each page loads with its route, so the first screen's script stays small.
const ComponentGallery = lazy(() =>
  import('../../features/weather/home/gallery/component-gallery-page').then((module) => ({
    default: module.ComponentGallery,
  })),
);

// The home's fixed screenshot layout: no query repository, so nothing loads.
const ReviewHome = lazy(() =>
  import('../../features/weather/home/weather-home').then((module) => ({
    default: () => <module.WeatherHome review />,
  })),
);

// The selection page's screenshot layout: no services, the fixed hot-city table.
const ReviewSelection = lazy(() =>
  import('../../features/weather/selection/location-selection-page').then((module) => ({
    default: () => <module.LocationSelectionPage mandatory review />,
  })),
);

const Health = lazy(() =>
  import('../../features/health/health-screen').then((module) => ({
    default: module.HealthScreen,
  })),
);

const Settings = lazy(() =>
  import('../../features/settings/weather-settings').then((module) => ({
    default: module.WeatherSettings,
  })),
);

const MoreSettings = lazy(() =>
  import('../../features/settings/weather-more-settings').then((module) => ({
    default: module.WeatherMoreSettings,
  })),
);

/** The app's own pages that exist so far, for the route table. */
export const weatherAppPages: WeatherAppPages = {
  [WeatherRoutes.setUp]: () => <MoreSettings />,
  [WeatherRoutes.components]: () => <ComponentGallery />,
  [WeatherRoutes.review]: () => <ReviewHome />,
  [WeatherRoutes.locationsReview]: () => <ReviewSelection />,
  [WeatherRoutes.health]: () => <Health />,
  [WeatherRoutes.settings]: () => <Settings />,
  [WeatherRoutes.settingsReview]: () => <Settings review />,
  [WeatherRoutes.widgetGuide]: (state) => (
    <WithScopeCode render={(code) => code.widgetGuidePage(state.extra)} />
  ),
};
