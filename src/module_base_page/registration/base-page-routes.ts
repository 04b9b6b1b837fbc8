import type { RouteDefinition } from '../../toolkit';
import { guideRoute } from '../guide/guide-registration';
import { hotSplashRoute } from '../hot_splash/hot-splash-registration';
import { splashRoute } from '../splash/splash-registration';

/**
 * The launch module's routes for the app's route table, in their order. The set-up and the
 * mine pages join here as they land.
 */
export function buildBasePageRoutes(): RouteDefinition[] {
  return [splashRoute, hotSplashRoute, guideRoute];
}
