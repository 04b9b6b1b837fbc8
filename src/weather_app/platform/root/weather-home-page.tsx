import type { ReactNode } from 'react';
import { LocationOnboarding } from '../../features/onboarding';
import { WeatherHome } from '../../features/weather/home';
import { PreviewCapture } from '../../motion/preview-capture';
import type { IdentityScope } from './identity-scope';
import { weatherServicesOf } from './weather-services-of';

export interface WeatherHomePageProps {
  scope: IdentityScope;
  loading: boolean;
  failed: boolean;
  retry: () => void;
  /** Builds the manual place-selection page in its start-up form for this scope. */
  manualSelection: (scope: IdentityScope) => ReactNode;
}

/**
 * The page of "/": location onboarding around the weather home (captured as the preview
 * image in design builds), on the services of one identity scope.
 */
export function WeatherHomePage({
  scope,
  loading,
  failed,
  retry,
  manualSelection,
}: WeatherHomePageProps) {
  const services = weatherServicesOf(scope.services);
  return (
    <LocationOnboarding
      coordinator={services?.coordinator ?? null}
      manualSelection={() => manualSelection(scope)}
      child={
        <PreviewCapture fileName="weather-preview.png">
          <WeatherHome
            loading={loading}
            failed={failed}
            onRetry={retry}
            query={services?.query}
            favourites={scope.favourites}
            common={scope.common}
          />
        </PreviewCapture>
      }
    />
  );
}
