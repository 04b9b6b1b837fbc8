import { MethodChannel, MissingPluginError, PlatformError, logger } from '../../toolkit';

/** The host's analytics SDK plug-in. */
export const ANALYTICS_CHANNEL = 'com.vorbex.centerservice/analytics';

/**
 * The analytics SDK's custom-event call on the host side ("onEventObject" with {name,
 * properties}). Without a host, or when the host reports a failure, the event is dropped with a
 * log line: analytics never fails a caller. Other errors pass on.
 */
export class AnalyticsSdkChannel {
  constructor(private readonly channel = new MethodChannel(ANALYTICS_CHANNEL)) {}

  async onEventObject(name: string, properties: Record<string, unknown>): Promise<void> {
    try {
      await this.channel.invokeMethod('onEventObject', { name, properties });
    } catch (error) {
      if (error instanceof MissingPluginError) return;
      if (error instanceof PlatformError) {
        logger.debug('[AnalyticsSdk]', `${name} refused: ${error.code}`);
        return;
      }
      throw error;
    }
  }
}
