import {
  MethodChannel,
  MissingPluginError,
  PlatformError,
  TimeoutError,
  SystemNavigator,
  logger,
  withTimeout,
} from '../../toolkit';

export const APP_EXIT_CHANNEL = 'flutter_bridge/app_exit';

/** How long the host may take to answer before the platform's own exit is used. */
export const APP_EXIT_WAIT_MS = 3000;

const channel = new MethodChannel(APP_EXIT_CHANNEL);

/** Asks the host to close the app. */
export const AppExitChannel = {
  /**
   * Invokes "exitApp". A host without the channel, a host error or no answer in time falls back
   * to the platform's own exit; any other error is the caller's.
   */
  async exitApp(): Promise<void> {
    try {
      await withTimeout(channel.invokeMethod('exitApp'), APP_EXIT_WAIT_MS);
    } catch (error) {
      if (
        error instanceof MissingPluginError ||
        error instanceof PlatformError ||
        error instanceof TimeoutError
      ) {
        logger.info(
          '[AppExit]',
          `host did not close the app (${error.name}); leaving by the platform`,
        );
        SystemNavigator.pop();
        return;
      }
      throw error;
    }
  },
};
