import { lazy, Suspense, useEffect, useRef, type ReactNode } from 'react';
import {
  afterNextFrame,
  useBackInterceptor,
  useListenable,
  useNavigator,
  useOwned,
  useRouteEntry,
} from '../../../toolkit';
import { PreviewCapture } from '../../motion/preview-capture';
import { LocationAccess } from '../weather/location';
import {
  LocationOnboardingController,
  type LocationOnboardingControllerOptions,
} from './location-onboarding-controller';
import type { WeatherStartupCoordinator } from './weather-startup-coordinator';

// Most starts never show the guide, so it loads when it is first needed.
const LocationGuide = lazy(() =>
  import('./location-guide').then((module) => ({ default: module.LocationGuide })),
);

export interface LocationOnboardingProps {
  /** The content under the guide: the home screen. */
  child: ReactNode;
  /** The identity's coordinator; none in the design preview. */
  coordinator: WeatherStartupCoordinator | null;
  /** Builds the manual place-selection page; that page stores the chosen place itself. */
  manualSelection: () => ReactNode;
  /** For tests: the permission service and lifecycle the controller uses. */
  options?: LocationOnboardingControllerOptions;
}

/**
 * Wraps the home screen on the home route and gets the app its first place: it lets the
 * coordinator locate when location is allowed, lays the location guide over the home when it
 * is not and no place is known, and opens the manual selection page for those who decline or
 * whose locate finds nothing. Keyed by identity: a new coordinator needs a new component.
 */
export function LocationOnboarding({
  child,
  coordinator,
  manualSelection,
  options,
}: LocationOnboardingProps) {
  // Keyed by identity above, so one controller serves the component's whole life.
  const controller = useOwned(() => new LocationOnboardingController(coordinator, options), []);
  if (!controller) return null;
  return <OnboardingView child={child} controller={controller} manualSelection={manualSelection} />;
}

function OnboardingView({
  child,
  controller,
  manualSelection,
}: Pick<LocationOnboardingProps, 'child' | 'manualSelection'> & {
  controller: LocationOnboardingController;
}) {
  const navigator = useNavigator();
  const route = useRouteEntry();
  const build = useRef(manualSelection);
  useEffect(() => {
    build.current = manualSelection;
  });

  useEffect(() => {
    controller.attach({
      isRouteCurrent: () => route.isCurrent.value && !route.removed,
      openSelectionPage: async () => {
        await navigator.pushPage(() => build.current(), { name: 'location-selection' });
      },
    });
    const cancelStart = afterNextFrame(() => void controller.start());
    return () => {
      cancelStart();
      controller.detach();
    };
  }, [controller, navigator, route]);

  const view = useListenable(controller, () => controller.state);
  const guide = view.kind === 'none' ? null : view;
  // The guide is modal: back does nothing while it shows.
  useBackInterceptor(() => true, guide !== null);

  return (
    <PreviewCapture fileName="location-preview.png">
      <div
        aria-hidden={guide ? true : undefined}
        inert={guide ? true : undefined}
        style={{ position: 'absolute', inset: 0 }}
      >
        {child}
      </div>
      {guide ? (
        <Suspense fallback={null}>
          <LocationGuide
            settings={guide.access === LocationAccess.settings}
            busy={guide.kind === 'working'}
            message={guide.message}
            onEnable={() => void controller.enable()}
            onSkip={() => void controller.skip()}
          />
        </Suspense>
      ) : null}
    </PreviewCapture>
  );
}
