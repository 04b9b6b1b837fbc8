import { HotSplashManager } from '../../service_center';
import { ChangeNotifier, describeError, logger } from '../../toolkit';
import type {
  SplashAdController,
  SplashAdDelegate,
} from '../splash_ad/single-splash-ad-controller';
import { SplashAdConfig, SplashAdSlot } from '../splash_ad/splash-ad-config';
import { SplashAdControllerFactory } from '../splash_ad/splash-ad-controller-factory';
import {
  SkipButtonChannel,
  SplashSloganChannel,
  detachSplashOverlays,
} from '../splash_ad/splash-overlay-channels';

const TAG = '[HotSplash]';

/** No ad configuration is registered with the framework, so the slot is always off. */
export function buildHotSplashAdConfig(): SplashAdConfig {
  return new SplashAdConfig(new SplashAdSlot(false));
}

export function createHotSplashController(delegate: SplashAdDelegate): SplashAdController {
  return SplashAdControllerFactory.create(delegate, detachSplashOverlays);
}

/**
 * The resume splash's model: reads the ad configuration and, with no ad to show, finishes at
 * once. Its controller factory is kept for a slot that could be filled; none is here.
 */
export class HotSplashViewModel extends ChangeNotifier {
  finished = false;

  constructor(
    private readonly configReader: () => SplashAdConfig = buildHotSplashAdConfig,
    readonly controllerFactory: (
      delegate: SplashAdDelegate,
    ) => SplashAdController = createHotSplashController,
  ) {
    super();
  }

  start(): void {
    const config = this.configReader();
    logger.debug(TAG, `start: slot enabled=${config.slot.enabled}`);
    this.finish();
  }

  /** The host's skip button while this page shows: there is no ad to skip. */
  skipAd(): void {}

  private finish(): void {
    this.finished = true;
    this.notifyListeners();
  }
}

/** The resume splash has gone: its overlays go with it, and the manager hears it once. */
export function closeHotSplash(): void {
  const failed = (error: unknown) =>
    logger.warn(TAG, `overlay detach failed: ${describeError(error)}`);
  SkipButtonChannel.detach().catch(failed);
  SplashSloganChannel.detach().catch(failed);
  HotSplashManager.instance.onHotSplashClosed();
}
