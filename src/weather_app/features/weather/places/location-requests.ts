import type { CancelToken } from '../../../../toolkit';
import { getApi, postApi, ResponseInterceptor, type NetworkClient } from '../../../../lib_network';
import {
  IdentityCheckedTransport,
  LOCATION_EXCHANGE_EXTRA,
  LOCATION_IDENTITY_EXTRA,
  WeatherLocationInterceptor,
  type IdentityCheck,
  type LocationExchange,
} from './location-request-guard';
import { decodeServerPlaces } from './place-lists';
import type { WeatherPlace } from './weather-place';

export const LOCATION_LIST_PATH = '/open/hub/weather/location/list';
export const LOCATION_SAVE_PATH = '/open/hub/weather/location/save';

/**
 * The two gateway calls of the saved places, over its own client: the shared one with the
 * place-list stage before the framework's response stage and the identity check right
 * before sending.
 */
export class LocationRequests {
  readonly client: NetworkClient;

  constructor(shared: NetworkClient) {
    this.client = shared.with([new WeatherLocationInterceptor()], {
      before: ResponseInterceptor,
      wrapTransport: (inner) => new IdentityCheckedTransport(inner),
    });
  }

  /** The server list, or null without data; `exchange` records the outcome. */
  list(
    exchange: LocationExchange,
    identity: IdentityCheck,
    token: CancelToken,
  ): Promise<WeatherPlace[] | null> {
    return blockedOr(exchange, () =>
      getApi(this.client, LOCATION_LIST_PATH, extras(exchange, identity, token)),
    );
  }

  /** Replaces the server list; answers the stored list, or null without data. */
  save(
    places: readonly WeatherPlace[],
    exchange: LocationExchange,
    identity: IdentityCheck,
    token: CancelToken,
  ): Promise<WeatherPlace[] | null> {
    return blockedOr(exchange, () =>
      postApi(this.client, LOCATION_SAVE_PATH, {
        data: { locations: places.map((place) => place.toLocationJson()) },
        ...extras(exchange, identity, token),
      }),
    );
  }
}

function extras(exchange: LocationExchange, identity: IdentityCheck, token: CancelToken) {
  return {
    options: {
      extra: { [LOCATION_EXCHANGE_EXTRA]: exchange, [LOCATION_IDENTITY_EXTRA]: identity },
    },
    cancelToken: token,
    fromJson: decodeServerPlaces,
  };
}

/** When the identity check stopped the request before sending, its own failure is thrown. */
async function blockedOr<T>(exchange: LocationExchange, send: () => Promise<T>): Promise<T> {
  try {
    return await send();
  } catch (error) {
    throw exchange.blocked ?? error;
  }
}
