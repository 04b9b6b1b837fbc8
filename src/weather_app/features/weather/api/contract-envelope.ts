import { isJsonInteger } from '../../../../toolkit';
import {
  ApiException,
  envelopeStage,
  isTokenInvalidCode,
  type HttpInterceptor,
  type JsonObject,
} from '../../../../lib_network';
import { extraFunction, WeatherRequestExtras } from './weather-request-extras';

/** The message of a weather answer that is not a readable envelope. */
export const MALFORMED_WEATHER_ANSWER = '服务响应格式异常';

const integerCode = (body: JsonObject | undefined) =>
  isJsonInteger(body?.code) ? Number(body.code) : undefined;

/**
 * The strict envelope of the weather calls: only HTTP 200 with code 0 passes, where the
 * framework alone would also take 200. Token-invalid codes pass on untouched so the
 * framework's handling still sees them. The account check under "weather.contract.check"
 * runs inside the chain; a request of an account that changed ends as cancelled.
 */
export function contractEnvelope(): HttpInterceptor {
  return envelopeStage({
    name: 'weather envelope',
    passesOn: (body) => {
      const code = integerCode(body);
      return code !== undefined && isTokenInvalidCode(code);
    },
    accepts: (response, body) => response.status === 200 && integerCode(body) === 0,
    refusal: (body) =>
      new ApiException(
        integerCode(body) ?? -1,
        typeof body?.msg === 'string' ? body.msg : MALFORMED_WEATHER_ANSWER,
        body ? (body.data ?? null) : null,
      ),
    stillWanted: (request) => {
      extraFunction(request.extra[WeatherRequestExtras.contractCheck])?.();
    },
  });
}
