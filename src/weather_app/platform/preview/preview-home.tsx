import { lazy } from 'react';
import { LocationOnboarding } from '../../features/onboarding';
import { WeatherHome } from '../../features/weather/home';
import { PreviewCapture } from '../../motion/preview-capture';

// Loaded when the guide first asks for it.
const LocationSelectionPage = lazy(() =>
  import('../../features/weather/selection/location-selection-page').then((module) => ({
    default: module.LocationSelectionPage,
  })),
);

/**
 * The preview's "/": the location guide with no start-up coordinator around the home, which
 * has no navigation, repository or stores of its own and so shows its sample values.
 */
export function PreviewHome() {
  return (
    <LocationOnboarding
      coordinator={null}
      manualSelection={() => <LocationSelectionPage mandatory autofocus />}
      child={
        <PreviewCapture fileName="weather-preview.png">
          <WeatherHome previewCase="available" />
        </PreviewCapture>
      }
    />
  );
}
