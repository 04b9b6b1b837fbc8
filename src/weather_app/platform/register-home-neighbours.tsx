import { Suspense, lazy } from 'react';
import { UserInfoManager } from '../../lib_login';
import type * as HealthModule from '../features/health';
import type { HealthSessionSetup } from '../features/health';
import { setHomeNeighbours } from '../features/weather';
import type { WeatherPlatformConfig } from './config/weather-platform-config';
import { WithScopeCode } from './root/load-scope-code';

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

const HealthScreen = lazy(() =>
  import('../features/health/health-screen').then((module) => ({
    default: module.HealthScreen,
  })),
);

type HealthSessions = typeof HealthModule;

// The assistant's sessions are made by the home alone, so their code loads with it and takes
// the setup registered at start-up then.
let healthSetup: Partial<HealthSessionSetup> = {};
let healthSessions: HealthSessions | null = null;
let healthSessionsLoad: Promise<HealthSessions> | null = null;

/** Loads what the home's neighbours make synchronously; every way to a home waits for it. */
export function loadHomeNeighbours(): Promise<void> {
  healthSessionsLoad ??= import('../features/health').then(
    (module) => {
      module.setHealthSessionSetup(healthSetup);
      return (healthSessions = module);
    },
    (error: unknown) => {
      healthSessionsLoad = null;
      throw error;
    },
  );
  return healthSessionsLoad.then(() => undefined);
}

function loadedHealthSessions(): HealthSessions {
  if (!healthSessions) throw new Error('the home opened before loadHomeNeighbours() settled');
  return healthSessions;
}

/** Ends the account's assistant session, if the assistant's code has loaded at all. */
export function releaseHealthSession(account: object): void {
  healthSessions?.HealthSession.releaseForAccount(account);
}

/**
 * Hands the home the screens of the other features: the account-less management page (the
 * design preview's city reveal), and the others as they land. Runs once at start-up, before
 * the app or the setup page shows.
 */
export function registerHomeNeighbours(config: WeatherPlatformConfig): void {
  healthSetup = {
    config: {
      aiTemplateId: config.aiTemplateId,
      // This build's function id and application id hold the same value; the completion sends it.
      functionId: config.weatherFunctionId,
      healthEntrySceneId: config.healthEntrySceneId,
      healthQuestionSceneId: config.healthQuestionSceneId,
      healthTagSceneId: config.healthTagSceneId,
    },
    token: UserInfoManager.getToken,
  };
  setHomeNeighbours({
    createPreviewSession: () => new (loadedHealthSessions().HealthSession)(),
    sessionForAccount: (account) => loadedHealthSessions().HealthSession.forAccount(account),
    HealthScreen: (props) => (
      <Suspense fallback={null}>
        <HealthScreen {...props} />
      </Suspense>
    ),
    LocationManagementPreview: () => <LocationManagementPage />,
    WeatherSettings: (props) => <WeatherSettings {...props} />,
    WeatherWidgetSettings: (props) => (
      <Suspense fallback={null}>
        <WithScopeCode render={(code) => <code.WidgetSettingsNeighbour {...props} />} />
      </Suspense>
    ),
    // The tab is built with the home: its own boundary keeps the home from waiting for it.
    WeatherProfile: (props) => (
      <Suspense fallback={null}>
        <WeatherProfile {...props} />
      </Suspense>
    ),
  });
}
