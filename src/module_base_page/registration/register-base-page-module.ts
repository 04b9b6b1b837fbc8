import { ShortcutUtil } from '../../lib_common';
import { CSSDKInitUtil } from '../sdk/cs-sdk-init-util';
import { registerGuideModule } from '../guide/guide-registration';
import { registerSetUpModule } from '../set_up/set-up-registration';
import { registerSplashModule } from '../splash/splash-registration';

/**
 * Registers the launch and account pages' services; the framework start-up calls it once,
 * after its own registrations and before the shared HTTP client exists, so everything here is
 * lazy or a factory: the splash repository (lazy, on the shared HTTP client), the splash,
 * guide and set-up view models (factories). The filing and permission pages register theirs
 * when their chunk loads. The user repository (before the guide) and the mine page's join as
 * their pages land.
 */
export function registerBasePageModule(): void {
  registerSplashModule(CSSDKInitUtil, ShortcutUtil);
  registerGuideModule();
  registerSetUpModule();
}
