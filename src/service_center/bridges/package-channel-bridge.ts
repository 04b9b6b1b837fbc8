import { MethodChannel, describeError, logger } from '../../toolkit';

export const INSTALL_CHANNEL_CHANNEL = 'com.vorbex.centerservice/channel';
export const DEFAULT_INSTALL_CHANNEL = 'default';

/** The install channel the package was shipped through. */
export class PackageChannelBridge {
  private constructor() {}

  /** The host's channel; "default" for an empty answer, the text "null" or any failure. */
  static async read(): Promise<string> {
    try {
      const answer = await new MethodChannel(INSTALL_CHANNEL_CHANNEL).invokeMethod('getChannel');
      if (typeof answer === 'string' && answer !== '' && answer !== 'null') return answer;
    } catch (error) {
      logger.debug('[PackageChannel]', `no install channel: ${describeError(error)}`);
    }
    return DEFAULT_INSTALL_CHANNEL;
  }
}
