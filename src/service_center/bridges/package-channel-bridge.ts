import { MethodChannel, describeError, logger, withTimeout } from '../../toolkit';
import { HOST_ANSWER_WAIT_MS } from '../startup/host-waits';

export const INSTALL_CHANNEL_CHANNEL = 'com.vorbex.centerservice/channel';
export const DEFAULT_INSTALL_CHANNEL = 'default';

/** The install channel the package was shipped through. */
export class PackageChannelBridge {
  private constructor() {}

  /** The host's channel; "default" for an empty answer, the text "null", no answer or any failure. */
  static async read(): Promise<string> {
    try {
      const answer = await withTimeout(
        new MethodChannel(INSTALL_CHANNEL_CHANNEL).invokeMethod('getChannel'),
        HOST_ANSWER_WAIT_MS,
      );
      if (typeof answer === 'string' && answer !== '' && answer !== 'null') return answer;
    } catch (error) {
      logger.debug('[PackageChannel]', `no install channel: ${describeError(error)}`);
    }
    return DEFAULT_INSTALL_CHANNEL;
  }
}
