import { ChangeNotifier, CancelToken, Completer } from '../../../../toolkit';
import { ApiException, StateError } from '../../../../lib_network';
import type { WeatherApiClient } from '../api/weather-api-client';
import { WeatherReading } from '../model/weather-reading';
import type { WeatherPlace } from '../places/weather-place';
import { HomeWeatherState } from './home-weather-state';
import { weatherPlaceKey, weatherQueryLocation } from './weather-query-location';
import {
  HOME_REUSE_MS,
  WEATHER_QUERY_PATH,
  WeatherQueryTexts,
  WIDGET_FALLBACK_MS,
  WIDGET_REUSE_MS,
} from './weather-query-texts';

/** Gateway codes after which a widget shows no fallback: the account may not see weather. */
const WIDGET_ACCESS_CODES: ReadonlySet<number> = new Set([401, 402, 403, 404, 406]);

interface WidgetWeatherRequest {
  query: Promise<WeatherReading>;
  /** The fallback-wrapped result shared by every caller without a session. */
  shared?: Promise<WeatherReading>;
}

/**
 * The weather of places for one account: per-place home states with single-flight loads and
 * a 7200 s reuse of usable readings, and the widget form with its own reuse and fallbacks.
 * Answers that arrive after the account changed never notify.
 */
export class WeatherQueryRepository extends ChangeNotifier {
  private readonly states = new Map<string, HomeWeatherState>();
  private readonly loads = new Map<string, Promise<void>>();
  private readonly widgetReadings = new Map<string, WeatherReading>();
  private readonly widgetRequests = new Map<string, WidgetWeatherRequest>();
  private readonly tokens = new Set<CancelToken>();
  private disposed = false;

  constructor(
    readonly api: WeatherApiClient,
    /** The weather function id of the build; none or below 1 makes every home load fail. */
    readonly functionId: number | null,
  ) {
    super();
  }

  state(place: WeatherPlace | null | undefined): HomeWeatherState | undefined {
    return place ? this.states.get(weatherPlaceKey(place)) : undefined;
  }

  /**
   * Loads the place's home weather; joins a load already running for it, and reuses a usable
   * reading of at most 7200 s unless forced. Never fails: the outcome lands in `state`.
   */
  load(place: WeatherPlace, { force = false }: { force?: boolean } = {}): Promise<void> {
    if (this.disposed) return Promise.resolve();
    const key = weatherPlaceKey(place);
    const running = this.loads.get(key);
    if (running) return running;
    const reading = this.states.get(key)?.reading;
    const now = Date.now();
    if (!force && reading?.usableAt(now) && now - reading.fetchedAt <= HOME_REUSE_MS) {
      return Promise.resolve();
    }
    const done = new Completer<void>();
    this.loads.set(key, done.promise);
    void this.runLoad(place, key, done);
    return done.promise;
  }

  /** The widget form of the place's weather, reused for less than 1800 s, with fallbacks. */
  loadWidget(
    place: WeatherPlace,
    hasSession: boolean,
    { force = false }: { force?: boolean } = {},
  ): Promise<WeatherReading> {
    if (this.disposed) return Promise.reject(new StateError(WeatherQueryTexts.ended));
    const key = weatherPlaceKey(place);
    const previous = this.widgetReadings.get(key);
    let request = this.widgetRequests.get(key);
    const now = Date.now();
    if (
      !request &&
      !force &&
      previous &&
      now - previous.fetchedAt < WIDGET_REUSE_MS &&
      previous.usableAt(now)
    ) {
      return Promise.resolve(previous);
    }
    request ??= this.startWidgetQuery(place, key);
    if (hasSession) return this.withFallback(request.query, place, key, true, previous);
    request.shared ??= this.withFallback(request.query, place, key, false, previous);
    return request.shared;
  }

  /** The home reading of the place when a widget may still show it, else none. */
  homeFallbackForWidget(place: WeatherPlace): WeatherReading | undefined {
    if (this.disposed || !this.api.isCurrent()) return undefined;
    const reading = this.states.get(weatherPlaceKey(place))?.reading;
    if (!reading) return undefined;
    const now = Date.now();
    const expiresAt = reading.widgetExpiresAt;
    const fits =
      reading.usableAt(now) &&
      reading.fetchedAt <= now &&
      expiresAt !== undefined &&
      expiresAt > now;
    return fits ? reading : undefined;
  }

  /** Whether a widget fetch failed because the account may not see the weather. */
  static isWidgetAccessFailure(error: unknown): boolean {
    return error instanceof ApiException && WIDGET_ACCESS_CODES.has(error.code);
  }

  /** Cancels the requests in flight; states stay readable, new loads do nothing. */
  override dispose(): void {
    this.disposed = true;
    for (const token of this.tokens) token.cancel(WeatherQueryTexts.ended);
    this.tokens.clear();
    super.dispose();
  }

  private async runLoad(place: WeatherPlace, key: string, done: Completer<void>): Promise<void> {
    const token = new CancelToken();
    this.tokens.add(token);
    const start = HomeWeatherState.loadingFrom(this.states.get(key));
    this.states.set(key, start);
    this.notifyListeners();
    let end: HomeWeatherState;
    try {
      const functionId = this.functionId;
      if (functionId === null || functionId < 1) {
        throw new StateError(WeatherQueryTexts.missingFunctionId);
      }
      const reading = await this.fetchReading(place, { mode: 1, functionId }, token);
      end = start.loaded(reading);
    } catch (error) {
      end = this.disposed ? start.ended() : start.failed(error);
    }
    this.tokens.delete(token);
    this.states.set(key, end);
    if (this.loads.get(key) === done.promise) this.loads.delete(key);
    if (!this.disposed && this.api.isCurrent()) this.notifyListeners();
    done.complete();
  }

  private startWidgetQuery(place: WeatherPlace, key: string): WidgetWeatherRequest {
    const token = new CancelToken();
    this.tokens.add(token);
    const query = this.fetchReading(place, { mode: 2 }, token).then((reading) => {
      this.widgetReadings.set(key, reading);
      return reading;
    });
    const request: WidgetWeatherRequest = { query };
    this.widgetRequests.set(key, request);
    const settle = () => {
      this.tokens.delete(token);
      if (this.widgetRequests.get(key) === request) this.widgetRequests.delete(key);
    };
    query.then(settle, settle);
    return request;
  }

  private async withFallback(
    query: Promise<WeatherReading>,
    place: WeatherPlace,
    key: string,
    hasSession: boolean,
    previous: WeatherReading | undefined,
  ): Promise<WeatherReading> {
    try {
      return await query;
    } catch (error) {
      this.api.check();
      if (hasSession) {
        if (WeatherQueryRepository.isWidgetAccessFailure(error)) throw error;
        let fallback = this.homeFallbackForWidget(place);
        const homeLoad = this.loads.get(key);
        if (!fallback && homeLoad) {
          await homeLoad;
          this.api.check();
          fallback = this.homeFallbackForWidget(place);
        }
        if (fallback) return fallback;
      }
      const now = Date.now();
      if (previous?.usableAt(now) && now - previous.fetchedAt <= WIDGET_FALLBACK_MS) {
        return previous;
      }
      throw error;
    }
  }

  /** Posts the query for a complete place and answers a reading that is usable now. */
  private async fetchReading(
    place: WeatherPlace,
    form: { mode: 1; functionId: number } | { mode: 2 },
    cancelToken: CancelToken,
  ): Promise<WeatherReading> {
    if (!place.isComplete) throw new StateError(WeatherQueryTexts.incompletePlace);
    const location = await weatherQueryLocation(place);
    const data = await this.api.post(WEATHER_QUERY_PATH, { ...form, location }, { cancelToken });
    const reading = WeatherReading.parse(data, Date.now());
    if (!reading.usableAt(Date.now())) throw new StateError(WeatherQueryTexts.unavailable);
    return reading;
  }
}
