import { Suspense, lazy } from 'react';
import { setHomeNeighbours } from '../features/weather';

// Each neighbour loads with the page that opens it, so none weighs on the first screen.
const LocationManagementPage = lazy(() =>
  import('../features/weather/management/location-management-page').then((module) => ({
    default: module.LocationManagementPage,
  })),
);

const WeatherSettings = lazy(() =>
  import('../features/settings/weather-settings').then((module) => ({
    default: module.WeatherSettings,
  })),
);

const WeatherProfile = lazy(() =>
  import('../features/weather_profile/weather-profile').then((module) => ({
    default: module.WeatherProfile,
  })),
);

/**
 * Hands the home the screens of the other features: the account-less management page (the
 * design preview's city reveal), and the others as they land. Runs once at start-up, before
 * the app or the setup page shows.
 */
export function registerHomeNeighbours(): void {
  setHomeNeighbours({
    LocationManagementPreview: () => <LocationManagementPage />,
    WeatherSettings: (props) => <WeatherSettings {...props} />,
    // The tab is built with the home: its own boundary keeps the home from waiting for it.
    WeatherProfile: (props) => (
      <Suspense fallback={null}>
        <WeatherProfile {...props} />
      </Suspense>
    ),
  });
}
