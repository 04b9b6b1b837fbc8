import { FormatError } from '../../../../lib_common';
import { CancelToken } from '../../../../toolkit';
import {
  postApi,
  ResponseInterceptor,
  StateError,
  type NetworkClient,
} from '../../../../lib_network';
import { identityCheckedSending } from '../api/identity-checked-transport';
import { rowWeatherEnvelope } from '../api/row-weather-envelope';
import { WeatherRequestExtras } from '../api/weather-request-extras';
import type { WeatherPlace } from '../places/weather-place';
import type { PlaceWeather, PlaceWeatherService } from './place-weather';
import { PlaceWeatherTexts, readPlaceWeatherRows } from './place-weather-rows';

export const PLACE_WEATHER_PATH = '/open/hub/weather/location/weather';
/** One request covers at most this many places. */
export const MAX_PLACES_PER_FETCH = 10;

const ACCOUNT_CHANGED = '账号已变更';
const SCREEN_LEFT = '地点页面已失效';

/**
 * The weather rows of the saved places from the gateway, in one request for up to 10
 * places. Rows are only delivered while `rowsWanted` answers true; `cancel` ends every fetch
 * in flight and leaves the repository usable.
 */
export class PlaceWeatherRepository implements PlaceWeatherService {
  /** The shared client with the rows' envelope before its response stage. */
  readonly client: NetworkClient;
  private readonly tokens = new Set<CancelToken>();

  constructor(
    shared: NetworkClient,
    /** True while the rows are still wanted (the account identity is unchanged). */
    readonly rowsWanted: () => boolean,
  ) {
    this.client = shared.with([rowWeatherEnvelope()], {
      before: ResponseInterceptor,
      ...identityCheckedSending,
    });
  }

  async fetch(places: readonly WeatherPlace[]): Promise<Map<string, PlaceWeather>> {
    if (places.length === 0) return new Map();
    if (places.length > MAX_PLACES_PER_FETCH) throw new FormatError(PlaceWeatherTexts.tooMany);
    const complete = places.filter((place) => place.isComplete);
    if (complete.length === 0) return new Map();
    const token = new CancelToken();
    this.tokens.add(token);
    try {
      const data = await postApi(this.client, PLACE_WEATHER_PATH, {
        data: { locations: complete.map(rowLocation) },
        cancelToken: token,
        options: {
          extra: {
            [WeatherRequestExtras.rowCurrent]: this.rowsWanted,
            [WeatherRequestExtras.locationIdentity]: () => {
              if (!this.rowsWanted()) throw new StateError(ACCOUNT_CHANGED);
            },
          },
        },
      });
      if (token.isCancelled || data === null) return new Map();
      return readPlaceWeatherRows(data, complete);
    } finally {
      this.tokens.delete(token);
    }
  }

  cancel(): void {
    for (const token of this.tokens) token.cancel(SCREEN_LEFT);
    this.tokens.clear();
  }
}

function rowLocation(place: WeatherPlace) {
  const { name, adcode, lon, lat, coordType } = place.toLocationJson();
  return { name, adcode, lon, lat, coordType };
}
