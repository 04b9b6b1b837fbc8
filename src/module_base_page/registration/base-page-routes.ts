import type { RouteDefinition } from '../../toolkit';
import { guideRoute } from '../guide/guide-registration';
import { hotSplashRoute } from '../hot_splash/hot-splash-registration';
import { mineRoute } from '../mine/mine-registration';
import { setUpRoute } from '../set_up/set-up-registration';
import { splashRoute } from '../splash/splash-registration';

/** The launch module's routes for the app's route table, in their order. */
export function buildBasePageRoutes(): RouteDefinition[] {
  return [splashRoute, hotSplashRoute, guideRoute, setUpRoute, mineRoute];
}
