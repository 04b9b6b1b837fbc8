import { HotSplashManager } from '../hot_splash/hot-splash-manager';
import { CsAppSessionTracker } from '../session/cs-app-session-tracker';

/**
 * The last two steps of start-up: the resume-splash manager hears every notice first, the
 * session tracker second, and each knows of the other's resume splash state.
 */
export function attachAppStatusListeners(
  manager: HotSplashManager = HotSplashManager.instance,
  tracker: CsAppSessionTracker = CsAppSessionTracker.instance,
): void {
  tracker.isHotSplashShowing = () => manager.isShowing;
  manager.onClosed = () => tracker.onHotSplashClosed();
  manager.attach();
  tracker.attach();
}
