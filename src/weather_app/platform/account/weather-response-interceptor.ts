import { ResponseInterceptor, type HttpResponse } from '../../../lib_network';
import { describeError, logger } from '../../../toolkit';

/**
 * The account's response stage, standing where the framework's stage stood. Once the user
 * has accepted the privacy agreement the framework's stage (with its token-invalid action)
 * checks each answer; before that a plain check does, so a token-invalid answer only fails
 * its request. After every answer, passed or rejected, `afterResponse` runs.
 */
export class WeatherResponseInterceptor extends ResponseInterceptor {
  private readonly plain = new ResponseInterceptor(null);

  constructor(
    readonly wrapped: ResponseInterceptor,
    private readonly isAccepted: () => boolean,
    private readonly afterResponse: () => void,
  ) {
    super(null);
  }

  override onResponse(response: HttpResponse): void {
    const delegate = this.isAccepted() ? this.wrapped : this.plain;
    try {
      delegate.onResponse(response);
    } finally {
      this.runAfterResponse();
    }
  }

  private runAfterResponse(): void {
    try {
      this.afterResponse();
    } catch (error) {
      // The answer keeps its own outcome; the account's fault must not replace it.
      logger.warn('[WeatherAccount]', `after-response hook failed: ${describeError(error)}`);
    }
  }
}
