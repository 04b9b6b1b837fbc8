import { lazy } from 'react';
import type * as HomePageModule from '../root/weather-home-page';
import { loadHomeNeighbours } from '../register-home-neighbours';

// Pages the first screen does not draw load as their own chunks. The home's is asked for as
// soon as the platform is up, so it has arrived by the time the splash gives way to it.
let homePage: Promise<typeof HomePageModule> | null = null;

/** Starts loading the home page's code; later calls return the same load. */
export function preloadWeatherHomePage() {
  homePage ??= Promise.all([import('../root/weather-home-page'), loadHomeNeighbours()]).then(
    ([module]) => module,
  );
  return homePage;
}

export const WeatherHomePage = lazy(() =>
  preloadWeatherHomePage().then((module) => ({ default: module.WeatherHomePage })),
);

export const WeatherLoginRoute = lazy(() =>
  import('../../features/login/weather-login-route').then((module) => ({
    default: module.WeatherLoginRoute,
  })),
);
