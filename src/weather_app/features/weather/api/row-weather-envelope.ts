import { ApiException, envelopeStage, type HttpInterceptor } from '../../../../lib_network';
import { lenientCode } from './envelope-body';
import { extraFunction, WeatherRequestExtras } from './weather-request-extras';

/** What a per-place row answer that cannot be used shows. */
export const ROW_WEATHER_UNAVAILABLE = '天气暂时无法更新';

/**
 * The envelope of the per-place rows: refuses non-200 statuses, bodies that are no object and
 * code 200, and leaves the rest to the framework's check, so together only code 0 succeeds.
 * A request whose rows are no longer wanted ("weather.row.current") ends as cancelled.
 */
export function rowWeatherEnvelope(): HttpInterceptor {
  return envelopeStage({
    name: 'row weather envelope',
    accepts: (response, body) =>
      response.status === 200 && body !== undefined && lenientCode(body) !== 200,
    refusal: () => new ApiException(-1, ROW_WEATHER_UNAVAILABLE),
    stillWanted: (request) => {
      const rowsWanted = extraFunction(request.extra[WeatherRequestExtras.rowCurrent]);
      return !rowsWanted || rowsWanted() !== false;
    },
  });
}
