import {
  MethodChannel,
  MissingPluginError,
  PlatformError,
  describeError,
  logger,
} from '../../toolkit';

export const SKIP_BUTTON_CHANNEL = 'cs/splash_skip_button';
export const SPLASH_SLOGAN_CHANNEL = 'cs/splash_slogan';

const skipChannel = new MethodChannel(SKIP_BUTTON_CHANNEL);
const sloganChannel = new MethodChannel(SPLASH_SLOGAN_CHANNEL);

/** A missing host plug-in is no fault; a host error is logged; anything else is the caller's. */
async function invokeOverlay(
  channel: MethodChannel,
  method: string,
  args: unknown,
  tag: string,
): Promise<void> {
  try {
    await channel.invokeMethod(method, args);
  } catch (error) {
    if (error instanceof MissingPluginError) return;
    if (error instanceof PlatformError) {
      logger.debug(tag, `${method} error: ${error.code} ${error.message}`);
      return;
    }
    throw error;
  }
}

let onSkipPressed: (() => void) | null = null;
let handlerInstalled = false;

/** The host's skip button drawn over the splash. */
export const SkipButtonChannel = {
  /** The last registration wins; the host's "onSkip" runs it. */
  setOnSkipPressed(callback: (() => void) | null): void {
    onSkipPressed = callback;
    if (handlerInstalled) return;
    handlerInstalled = true;
    skipChannel.setMethodCallHandler((method) => {
      if (method !== 'onSkip') return null;
      try {
        onSkipPressed?.();
      } catch (error) {
        logger.warn('[SkipButton]', `onSkip failed: ${describeError(error)}`);
      }
      return null;
    });
  },

  detach(): Promise<void> {
    return invokeOverlay(skipChannel, 'detach', undefined, '[SkipButton]');
  },

  dismissAdSmoothly(): Promise<void> {
    return invokeOverlay(skipChannel, 'dismissAdSmoothly', { durationMs: 240 }, '[SkipButton]');
  },
};

/** The host's slogan strip under the splash. */
export const SplashSloganChannel = {
  detach(): Promise<void> {
    return invokeOverlay(sloganChannel, 'detach', undefined, '[SplashSlogan]');
  },
};

/** Removes the host's splash overlays, each call started without waiting for the last. */
export function detachSplashOverlays(): void {
  const failed = (error: unknown) =>
    logger.warn('[SplashOverlay]', `detach failed: ${describeError(error)}`);
  SkipButtonChannel.dismissAdSmoothly().catch(failed);
  SplashSloganChannel.detach().catch(failed);
  SkipButtonChannel.detach().catch(failed);
}
