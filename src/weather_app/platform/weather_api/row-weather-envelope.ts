import {
  ApiException,
  HttpError,
  type HttpInterceptor,
  type HttpRequest,
  type HttpResponse,
} from '../../../lib_network';
import { bodyObject, lenientCode } from './envelope-body';
import { extraFunction, WeatherRequestExtras } from './weather-request-extras';

/** What a per-place row answer that cannot be used shows. */
export const ROW_WEATHER_UNAVAILABLE = '天气暂时无法更新';

/**
 * The envelope of the per-place rows: refuses non-200 statuses, bodies that are no object and
 * code 200, and leaves the rest to the framework's check, so together only code 0 succeeds.
 */
export class RowWeatherEnvelope implements HttpInterceptor {
  onRequest(request: HttpRequest): void {
    const rowsWanted = extraFunction(request.extra[WeatherRequestExtras.rowCurrent]);
    if (rowsWanted && rowsWanted() === false) throw new HttpError({ kind: 'cancel', request });
  }

  onResponse(response: HttpResponse): void {
    if (!isStrict(response.request)) return;
    const body = bodyObject(response.data);
    if (response.status !== 200 || !body || lenientCode(body) === 200) throw refusal(response);
  }

  onError(error: HttpError): void {
    if (!error.response || !isStrict(error.request) || error.kind !== 'badResponse') return;
    if (error.cause instanceof ApiException) return;
    throw refusal(error.response);
  }
}

function isStrict(request: HttpRequest): boolean {
  return request.extra[WeatherRequestExtras.rowStrict] === true;
}

function refusal(response: HttpResponse): HttpError {
  return new HttpError({
    kind: 'badResponse',
    request: response.request,
    response,
    cause: new ApiException(-1, ROW_WEATHER_UNAVAILABLE),
    message: 'row weather envelope refused',
  });
}
