import { isJsonInteger } from '../../../toolkit';
import {
  ApiException,
  HttpError,
  isTokenInvalidCode,
  type HttpInterceptor,
  type HttpRequest,
  type HttpResponse,
} from '../../../lib_network';
import { bodyObject } from './envelope-body';
import { extraFunction, WeatherRequestExtras } from './weather-request-extras';

/** The message of a weather answer that is not a readable envelope. */
export const MALFORMED_WEATHER_ANSWER = '服务响应格式异常';

/**
 * The strict envelope of the weather calls: only HTTP 200 with code 0 passes, where the
 * framework alone would also take 200. Token-invalid codes pass on untouched so the
 * framework's handling still sees them. Acts only on requests marked by `WeatherApiClient`.
 */
export class ContractEnvelope implements HttpInterceptor {
  onRequest(request: HttpRequest): void {
    const guard = extraFunction(request.extra[WeatherRequestExtras.contractCheck]);
    if (!guard) return;
    try {
      guard();
    } catch (error) {
      // The account changed while the request waited: it ends as cancelled, nothing is sent.
      throw new HttpError({ kind: 'cancel', request, cause: error });
    }
  }

  onResponse(response: HttpResponse): void {
    if (!isStrict(response.request)) return;
    const body = bodyObject(response.data);
    const code = body?.code;
    if (isJsonInteger(code) && isTokenInvalidCode(Number(code))) return;
    if (response.status === 200 && body && isJsonInteger(code) && Number(code) === 0) {
      response.data = body;
      return;
    }
    throw refusal(response, body);
  }

  /** Answers outside 2xx never reach `onResponse`; they are refused by the same rule. */
  onError(error: HttpError): void {
    const response = error.response;
    if (!response || !isStrict(error.request) || error.kind !== 'badResponse') return;
    if (error.cause instanceof ApiException) return;
    const body = bodyObject(response.data);
    const code = body?.code;
    if (isJsonInteger(code) && isTokenInvalidCode(Number(code))) return;
    throw refusal(response, body);
  }
}

function isStrict(request: HttpRequest): boolean {
  return request.extra[WeatherRequestExtras.contractStrict] === true;
}

function refusal(response: HttpResponse, body: Record<string, unknown> | undefined): HttpError {
  const code = body?.code;
  const msg = body?.msg;
  const exception = new ApiException(
    isJsonInteger(code) ? Number(code) : -1,
    typeof msg === 'string' ? msg : MALFORMED_WEATHER_ANSWER,
    body ? (body.data ?? null) : null,
  );
  return new HttpError({
    kind: 'badResponse',
    request: response.request,
    response,
    cause: exception,
    message: 'weather envelope refused',
  });
}
