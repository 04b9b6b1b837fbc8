import { ShortcutUtil } from '../../lib_common';
import { CSSDKInitUtil } from '../sdk/cs-sdk-init-util';
import { registerGuideModule } from '../guide/guide-registration';
import { registerMineModule } from '../mine/mine-registration';
import { registerSetUpModule } from '../set_up/set-up-registration';
import { registerSplashModule } from '../splash/splash-registration';

/**
 * Registers the launch and account pages' services; the framework start-up calls it once,
 * after its own registrations and before the shared HTTP client exists, so everything here is
 * lazy or a factory: the splash repository (lazy, on the shared HTTP client), the splash,
 * guide, set-up and mine view models (factories) and the mine page's user repository (lazy).
 * The filing and permission pages register theirs when their chunk loads.
 */
export function registerBasePageModule(): void {
  registerSplashModule(CSSDKInitUtil, ShortcutUtil);
  registerGuideModule();
  registerSetUpModule();
  registerMineModule();
}
