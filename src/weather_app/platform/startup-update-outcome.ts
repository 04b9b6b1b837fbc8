import { DeepLinkHandler, outsideNavigation } from '../../service_center';
import { Completer, type Navigator } from '../../toolkit';
import { WeatherRoutes } from './router/weather-routes';

/**
 * The result of the start-up update check: true when the app may be used, false after a
 * forced update. A forced update stays on top for the rest of the run: from then on no deep
 * link and no page opened from outside (the login page after a token-invalid answer) may
 * cover its dialog, also when link handling had already started on the login page.
 */
export class StartupUpdateOutcome {
  private readonly result = new Completer<boolean>();

  constructor(private readonly deepLinks: DeepLinkHandler = DeepLinkHandler.instance) {}

  get allowed(): Promise<boolean> {
    return this.result.promise;
  }

  /** The update gate reports its check once; later reports are ignored. */
  report(allowed: boolean): void {
    if (this.result.isCompleted) return;
    if (!allowed) {
      outsideNavigation.close('forced update');
      this.deepLinks.dispose();
    }
    this.result.complete(allowed);
  }

  /**
   * The deep-link start the root state hands to `deferWeatherDeepLinks`: on the home it waits
   * for the update check, on the login page it starts at once.
   */
  deepLinkStart(router: Navigator, isDisposed: () => boolean): () => void {
    return () => {
      if (router.currentLocation !== WeatherRoutes.home) {
        if (outsideNavigation.isOpen) this.deepLinks.init(router);
        return;
      }
      void this.allowed.then((allowed) => {
        if (allowed && !isDisposed() && outsideNavigation.isOpen) this.deepLinks.init(router);
      });
    };
  }
}
