import { serviceKey, serviceRegistry } from '../../lib_core';
import { HttpClient } from '../../lib_network';
import type { RouteDefinition } from '../../toolkit';
import {
  frameworkSplashServices,
  type LauncherShortcuts,
  type SplashSdkStart,
} from './framework-splash-services';
import { SplashBackground, SplashPage, SplashViewModelKey } from './splash-page';
import { SplashRepository } from './splash-repository';
import { SplashViewModel } from './splash-view-model';

export const SplashRepositoryKey = serviceKey<SplashRepository>('SplashRepository');
export const SPLASH_ROUTE = '/cs_splash';

/**
 * Registers the splash repository (lazy: the shared client exists only after this runs) and
 * the splash view model (a new one per lookup). Part of the launch module's registrations.
 */
export function registerSplashModule(
  sdk: SplashSdkStart,
  shortcuts: LauncherShortcuts | null,
): void {
  serviceRegistry.registerLazySingleton(
    SplashRepositoryKey,
    () => new SplashRepository(HttpClient.client),
  );
  const services = frameworkSplashServices(sdk, shortcuts);
  serviceRegistry.registerFactory(
    SplashViewModelKey,
    () => new SplashViewModel(serviceRegistry.get(SplashRepositoryKey), services),
  );
}

/** The splash route: the page over its background picture. */
export const splashRoute: RouteDefinition = {
  path: SPLASH_ROUTE,
  page: () => <SplashPage background={<SplashBackground />} />,
};
