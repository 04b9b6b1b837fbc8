import { Completer, MethodChannel, TimeoutError, withTimeout } from '../../../../toolkit';
import {
  CITY_CATALOG_ASSET,
  fetchAssetText,
  loadAssetJson,
  POPULAR_CITIES_ASSET,
  type AssetTextLoader,
} from '../catalog/app-asset-text';
import { CURRENT_LOCATION_ID } from '../places/place-texts';
import type { WeatherPlace } from '../places/weather-place';
import { AmapPlaceException, AmapPlaceTexts, amapPlaceError } from './amap-place-exception';
import { decodedPlace, searchCandidates } from './place-answers';
import { catalogPlaces, matchCatalog, popularCityPlaces } from './place-catalog';
import type { PlaceSearchService } from './place-search-service';

export const PLACES_CHANNEL = 'weather/places';
/** Every call to the map SDK, and each request as a whole, ends after this long. */
export const PLACE_REQUEST_LIMIT_MS = 20_000;

const invalid = (message: string) => new AmapPlaceException('INVALID_ARGUMENT', message);

export interface AmapPlaceServiceOptions {
  channel?: MethodChannel;
  loadAssetText?: AssetTextLoader;
}

/**
 * Place search and geocoding over the host's map SDK ("weather/places"), with the offline
 * city catalog searched first and the popular cities. One per account identity; `dispose`
 * cancels what is in flight and drops late answers. Failures are `AmapPlaceException`s whose
 * message is the user's text.
 */
export class AmapPlaceService implements PlaceSearchService {
  private readonly channel: MethodChannel;
  private readonly loadAssetText: AssetTextLoader;
  private configuration: Promise<void> | undefined;
  private catalog: Promise<readonly WeatherPlace[]> | undefined;
  private readonly pending = new Map<string, Completer<unknown>>();
  /** Search ids: true while active, false once cancelled. */
  private readonly searches = new Map<string, boolean>();
  private disposed = false;
  private counter = 0;
  private generation = 0;

  constructor(
    /** The map SDK key, a build setting. */
    private readonly apiKey: string,
    options: AmapPlaceServiceOptions = {},
  ) {
    this.channel = options.channel ?? new MethodChannel(PLACES_CHANNEL);
    this.loadAssetText = options.loadAssetText ?? fetchAssetText;
  }

  search(query: string): Promise<WeatherPlace[]> {
    this.counter += 1;
    const id = `places-${this.generation}-${Date.now() * 1000}-${this.counter}`;
    return this.searchWithRequestId(query, id);
  }

  /** Catalog matches first, then the map SDK's points of interest, all still incomplete. */
  async searchWithRequestId(query: string, requestId: string): Promise<WeatherPlace[]> {
    const trimmed = query.trim();
    if (trimmed === '') return [];
    if (this.disposed || this.searches.has(requestId)) throw invalid(AmapPlaceTexts.invalidRequest);
    this.searches.set(requestId, true);
    try {
      let local: WeatherPlace[];
      try {
        local = matchCatalog(await this.loadCatalog(), trimmed);
      } catch (error) {
        throw amapPlaceError(error);
      }
      if (this.disposed || this.searches.get(requestId) !== true) {
        throw AmapPlaceException.cancelled();
      }
      const answer = await this.request('search', requestId, { query: trimmed });
      return [...local, ...searchCandidates(answer)];
    } finally {
      this.searches.delete(requestId);
    }
  }

  /** Completes a chosen candidate through the SDK; the answer must stay in the input's area. */
  async resolveWithRequestId(place: WeatherPlace, requestId: string): Promise<WeatherPlace> {
    const type = place.locationType;
    const complete =
      type === 2
        ? (place.poiId ?? '').trim() !== ''
        : type === 1 && place.province !== '' && place.city !== '' && place.name.trim() !== '';
    if (!complete) throw invalid(AmapPlaceTexts.incompletePlace);
    const answer = await this.request('resolve', requestId, {
      locationType: type,
      name: place.name,
      province: place.province,
      city: place.city,
      district: place.district,
      poiId: place.poiId,
      adcode: place.adcode,
      lon: place.longitude,
      lat: place.latitude,
      coordType: place.coordType,
    });
    const resolved = decodedPlace(answer, place.id);
    const sameArea =
      type === 1
        ? resolved.province === place.province && resolved.city === place.city
        : resolved.poiId === place.poiId;
    if (!sameArea || (place.adcode !== '' && resolved.adcode !== place.adcode)) {
      throw invalid(AmapPlaceTexts.regionMismatch);
    }
    return resolved;
  }

  /** The place at a location fix, as the place "current-location" with the fix's coordinates. */
  async reverse(
    latitude: number,
    longitude: number,
    coordType: number,
    requestId: string,
  ): Promise<WeatherPlace> {
    const valid =
      Number.isFinite(latitude) &&
      Number.isFinite(longitude) &&
      Math.abs(longitude) <= 180 &&
      Math.abs(latitude) <= 90 &&
      (coordType === 1 || coordType === 2) &&
      requestId.trim() !== '';
    if (!valid) throw invalid(AmapPlaceTexts.invalidCoordinates);
    const answer = await this.request('reverse', requestId, {
      lon: longitude,
      lat: latitude,
      coordType,
    });
    const place = decodedPlace(answer, CURRENT_LOCATION_ID);
    if (
      place.longitude !== longitude ||
      place.latitude !== latitude ||
      place.coordType !== coordType
    ) {
      throw new AmapPlaceException('SDK_ERROR', AmapPlaceTexts.coordinatesChanged);
    }
    return place;
  }

  /** Stops a search or request and tells the host, also for ids it never saw. */
  async cancel(requestId: string): Promise<void> {
    if (this.searches.has(requestId)) this.searches.set(requestId, false);
    const completion = this.pending.get(requestId);
    if (completion && !completion.isCompleted) {
      completion.completeError(AmapPlaceException.cancelled());
      this.pending.delete(requestId);
    }
    try {
      await withTimeout(this.channel.invokeMethod('cancel', { requestId }), PLACE_REQUEST_LIMIT_MS);
    } catch {
      // The host may have finished or never known the id; the request is over either way.
    }
  }

  /** Final: cancels every request and search, each once, and waits until all were sent. */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.generation += 1;
    const ids = new Set([...this.pending.keys(), ...this.searches.keys()]);
    await Promise.all([...ids].map((id) => this.cancel(id)));
  }

  /** The catalog's areas, read once per service (a failed read stays failed). */
  loadCatalog(): Promise<readonly WeatherPlace[]> {
    this.catalog ??= loadAssetJson(this.loadAssetText, CITY_CATALOG_ASSET).then((json) =>
      Object.freeze(catalogPlaces(json)),
    );
    return this.catalog;
  }

  /** The popular cities, read anew on every call. */
  async loadPopularCities(): Promise<readonly WeatherPlace[]> {
    const json = await loadAssetJson(this.loadAssetText, POPULAR_CITIES_ASSET);
    return Object.freeze(popularCityPlaces(json));
  }

  private async request(
    method: string,
    requestId: string,
    args: Record<string, unknown>,
  ): Promise<unknown> {
    if (this.disposed || requestId.trim() === '' || this.pending.has(requestId)) {
      throw invalid(AmapPlaceTexts.invalidRequest);
    }
    const generation = this.generation;
    const completion = new Completer<unknown>();
    this.pending.set(requestId, completion);
    void this.invoke(method, requestId, args, generation, completion);
    try {
      return await withTimeout(completion.promise, PLACE_REQUEST_LIMIT_MS);
    } catch (error) {
      if (!(error instanceof TimeoutError)) throw error;
      void this.cancel(requestId);
      throw AmapPlaceException.timeout();
    } finally {
      if (this.pending.get(requestId) === completion) this.pending.delete(requestId);
    }
  }

  private async invoke(
    method: string,
    requestId: string,
    args: Record<string, unknown>,
    generation: number,
    completion: Completer<unknown>,
  ): Promise<void> {
    try {
      await this.configure();
      const wanted = () =>
        !this.disposed &&
        this.generation === generation &&
        this.pending.get(requestId) === completion;
      if (!wanted()) return;
      const answer = await this.channel.invokeMethod(method, { requestId, ...args });
      // A late answer of a cancelled, timed-out or older request is dropped.
      if (this.generation === generation) completion.complete(answer);
    } catch (error) {
      completion.completeError(amapPlaceError(error));
    }
  }

  private configure(): Promise<void> {
    if (this.disposed) return Promise.reject(AmapPlaceException.cancelled());
    if (this.apiKey.trim() === '') {
      return Promise.reject(
        new AmapPlaceException('MISSING_API_KEY', AmapPlaceTexts.missingApiKey),
      );
    }
    if (!this.configuration) {
      const configuration: Promise<void> = withTimeout(
        this.channel.invokeMethod('configure', { apiKey: this.apiKey, privacyAccepted: true }),
        PLACE_REQUEST_LIMIT_MS,
      ).then(
        () => undefined,
        (error: unknown) => {
          if (this.configuration === configuration) this.configuration = undefined;
          throw amapPlaceError(error);
        },
      );
      this.configuration = configuration;
    }
    return this.configuration;
  }
}
