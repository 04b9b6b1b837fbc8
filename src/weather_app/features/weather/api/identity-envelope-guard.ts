import {
  ApiException,
  envelopeStage,
  SUCCESS_CODES,
  type HttpInterceptor,
} from '../../../../lib_network';
import { lenientCode } from './envelope-body';

/** What a user-profile answer that cannot be trusted shows. */
export const IDENTITY_ANSWER_INVALID = '用户信息响应无效';

/**
 * The last stage of the user-profile client: after the framework's own check has handled
 * token-invalid and error codes, it still refuses anything but HTTP 200 with an envelope
 * object of code 0 or 200.
 */
export function identityEnvelopeGuard(): HttpInterceptor {
  return envelopeStage({
    name: 'user profile answer',
    accepts: (response, body) =>
      response.status === 200 && body !== undefined && SUCCESS_CODES.has(lenientCode(body)),
    refusal: () => new ApiException(-1, IDENTITY_ANSWER_INVALID),
  });
}
