import { lazy, type ReactNode } from 'react';
import {
  LoadingView,
  ToastUtil,
  setMaterialRouteAllowList,
  setRoutingCoreServiceLookup,
} from '../../lib_common';
import { resolveErrorMessage } from '../../lib_network';
import { CsServiceCenterImpl, DeepLinkHandler, HOST_ANSWER_WAIT_MS } from '../../service_center';
import { CsUmengTracker, getServiceCenter } from '../../lib_core';
import {
  Completer,
  answerWithin,
  describeError,
  followAppLifecycle,
  followScreenMetrics,
  logger,
  setInsecureDownloadOrigins,
} from '../../toolkit';
import { installDesignKit } from '../design/install-design-kit';
import { setWeatherAsyncFeedback } from '../widgets/async-state-feedback';
import { bootstrapWeatherPlatform } from './bootstrap/bootstrap-weather-platform';
import type { BuildSettings } from './config/build-settings';
import { WeatherPlatformConfig } from './config/weather-platform-config';
import { setWeatherFrameworkHooks } from './config/weather-framework-hooks';
import {
  weatherAgreementDialogBuilder,
  weatherRetainDialogBuilder,
} from './dialogs/weather-dialog-builders';
import { WeatherAppUpdateDialog } from './update/weather-app-update-dialog';
import { WEATHER_DEEP_LINK_POLICY } from './weather-deep-link-routes';
import { WEATHER_MATERIAL_ROUTES } from './weather-material-routes';
import { WeatherPlatformApp } from './weather-platform-app';
import { loadHomeNeighbours, registerHomeNeighbours } from './register-home-neighbours';
import { preloadWeatherHomePage } from './router/on-demand-pages';
import { loadScopeCode } from './root/load-scope-code';
import { defaultOrientationLock, type OrientationLock } from './system/screen-orientation';
import { configureWeatherSystemBars } from './system/configure-weather-system-bars';
import { registerFontLicence } from './system/font-licence';
import type { SystemBars } from './system/system-bars';

// Loaded only when the setup page opens it, so neither first screen carries it.
const WeatherPreview = lazy(() =>
  Promise.all([import('./preview/weather-app'), loadHomeNeighbours()]).then(([module]) => ({
    default: module.WeatherApp,
  })),
);

export interface StartOptions {
  settings: BuildSettings;
  development: boolean;
  orientation?: OrientationLock;
  systemBars?: SystemBars;
}

/** The process's start, in order; resolves with the app to render (real or setup). */
export async function startWeatherApp(options: StartOptions): Promise<ReactNode> {
  // A shell that refuses or never confirms these still runs the app, as it stands.
  const missed = (what: string) => (error: unknown) =>
    logger.warn('[Start]', `${what}: ${describeError(error)}`);
  const orientation = options.orientation ?? defaultOrientationLock();
  await answerWithin(
    orientation.lockPortrait(),
    HOST_ANSWER_WAIT_MS,
    undefined,
    missed('portrait lock failed'),
  );
  registerFontLicence();
  await answerWithin(
    configureWeatherSystemBars(options.systemBars),
    HOST_ANSWER_WAIT_MS,
    undefined,
    missed('system bars not set'),
  );
  followScreenMetrics();
  // Timers, animations and refreshes pause with the app; the source is followed for good.
  void followAppLifecycle();
  // Font files the phone lacks wait for the first screen, off the start-up's way to it.
  const firstScreen = new Completer<void>();
  void installDesignKit(document, { firstScreen: firstScreen.promise });
  setWeatherAsyncFeedback({
    LoadingView,
    showError: (error) => ToastUtil.show(resolveErrorMessage(error)),
  });
  setRoutingCoreServiceLookup(() => {
    const center = getServiceCenter();
    return center instanceof CsServiceCenterImpl ? center : null;
  });
  setMaterialRouteAllowList(WEATHER_MATERIAL_ROUTES);
  DeepLinkHandler.instance.configure({
    policy: WEATHER_DEEP_LINK_POLICY,
    analytics: (name, properties) => void CsUmengTracker.event(name, properties),
  });
  setWeatherFrameworkHooks({
    agreementDialogBuilder: weatherAgreementDialogBuilder,
    retainDialogBuilder: weatherRetainDialogBuilder,
    appUpdateDialogLauncher: WeatherAppUpdateDialog.launch,
  });

  // The development gateway serves its pictures over plain http, through the page's origin.
  if (options.development) setInsecureDownloadOrigins([window.location.origin]);
  const config = WeatherPlatformConfig.fromBuildSettings(options.settings, {
    development: options.development,
    pageOrigin: window.location.origin,
  });
  registerHomeNeighbours(config);
  const outcome = await bootstrapWeatherPlatform(config);
  if (outcome.kind === 'setup') {
    firstScreen.complete();
    // Only a build with a wrong configuration shows it; the first screen does without it.
    const { WeatherPlatformSetupPage } = await import('./setup/weather-platform-setup-page');
    return <WeatherPlatformSetupPage message={outcome.message} preview={WeatherPreview} />;
  }
  void loadScopeCode().catch(() => undefined);
  void preloadWeatherHomePage();
  return (
    <WeatherPlatformApp
      name={outcome.name}
      config={outcome.config}
      onFirstScreen={() => firstScreen.complete()}
    />
  );
}
