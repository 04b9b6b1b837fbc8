import {
  SingleSplashAdController,
  type SplashAdController,
  type SplashAdDelegate,
} from './single-splash-ad-controller';

/** Makes the splash pages' ad controllers: all flags off, no timer running. */
export const SplashAdControllerFactory = {
  create(
    delegate: SplashAdDelegate,
    onDetachOverlay: () => void,
    now: () => number = Date.now,
  ): SplashAdController {
    return new SingleSplashAdController(delegate, onDetachOverlay, now);
  },
};
