import { LocalFlagStore } from '../../lib_storage';
import { logger } from '../../toolkit';
import { CsAppStatusBridge } from '../app_status/cs-app-status-bridge';
import { readHotSplashGate, type HotSplashGate } from './hot-splash-gate';

const TAG = '[HotSplash]';

/** What the manager reaches outside with; tests replace any of them. */
export interface HotSplashManagerOptions {
  now?: () => number;
  readHideHotSplash?: () => boolean;
  writeHideHotSplash?: (value: boolean) => void;
  readGate?: () => HotSplashGate;
  /** Told when the resume splash closed; start-up points it at the session tracker. */
  onClosed?: () => void;
  bridge?: CsAppStatusBridge;
}

/**
 * Decides on every return to the foreground whether the resume splash shows. Its gate is
 * always closed here, so it only records when the app left and logs why nothing shows. It is
 * the first listener of the app-status bridge, before the session tracker.
 */
export class HotSplashManager {
  static readonly instance = new HotSplashManager();

  /** True only while the resume splash shows; the session tracker reads it. */
  isShowing = false;
  private backgroundEnterTime: number | null = null;
  private readonly now: () => number;
  private readonly readHideHotSplash: () => boolean;
  private readonly writeHideHotSplash: (value: boolean) => void;
  private readonly readGate: () => HotSplashGate;
  private readonly bridge: CsAppStatusBridge;
  onClosed: () => void;

  constructor(options: HotSplashManagerOptions = {}) {
    this.now = options.now ?? Date.now;
    this.readHideHotSplash = options.readHideHotSplash ?? LocalFlagStore.getIsHideHotSplash;
    this.writeHideHotSplash = options.writeHideHotSplash ?? LocalFlagStore.setIsHideHotSplash;
    this.readGate = options.readGate ?? readHotSplashGate;
    this.onClosed = options.onClosed ?? (() => {});
    this.bridge = options.bridge ?? CsAppStatusBridge.instance;
  }

  attach(): void {
    this.bridge.addListener(
      () => this.maybeShowOnResume(),
      () => this.onBackground(),
    );
  }

  onBackground(): void {
    this.backgroundEnterTime = this.now();
    logger.debug(TAG, `onBackground 记录 _bgEnterTime=${this.backgroundEnterTime}`);
  }

  maybeShowOnResume(): void {
    if (this.readHideHotSplash()) {
      this.writeHideHotSplash(false);
      logger.debug(TAG, 'bail: readHideHotSplash=true（单次跳过并重置）');
      return;
    }
    if (this.backgroundEnterTime === null) {
      logger.debug(TAG, 'bail: _bgEnterTime==null（未记录到进后台）');
      return;
    }
    const gate = this.readGate();
    logger.debug(TAG, `bail: gate enabled=${gate.enabled} showAnyWay=${gate.showAnyWay}`);
    // Every resume ends here: with the gate of this system closed, the splash is never pushed.
  }

  /** The resume splash page calls it when it is disposed. */
  onHotSplashClosed(): void {
    this.isShowing = false;
    this.onClosed();
  }
}
