import {
  ApiException,
  HttpError,
  SUCCESS_CODES,
  type HttpInterceptor,
  type HttpResponse,
} from '../../../lib_network';
import { bodyObject, lenientCode } from './envelope-body';
import { WeatherRequestExtras } from './weather-request-extras';

/** What a user-profile answer that cannot be trusted shows. */
export const IDENTITY_ANSWER_INVALID = '用户信息响应无效';

/**
 * The last stage of the chain for the user-profile fetch: after the framework's own check has
 * handled token-invalid and error codes, it still refuses anything but HTTP 200 with an
 * envelope object of code 0 or 200.
 */
export class IdentityEnvelopeGuard implements HttpInterceptor {
  onResponse(response: HttpResponse): void {
    if (response.request.extra[WeatherRequestExtras.identity] !== true) return;
    const body = bodyObject(response.data);
    if (response.status === 200 && body && SUCCESS_CODES.has(lenientCode(body))) return;
    throw refusal(response);
  }

  onError(error: HttpError): void {
    if (error.request.extra[WeatherRequestExtras.identity] !== true) return;
    if (!error.response || error.kind !== 'badResponse') return;
    if (error.cause instanceof ApiException) return;
    throw refusal(error.response);
  }
}

function refusal(response: HttpResponse): HttpError {
  return new HttpError({
    kind: 'badResponse',
    request: response.request,
    response,
    cause: new ApiException(-1, IDENTITY_ANSWER_INVALID),
    message: 'user profile answer refused',
  });
}
