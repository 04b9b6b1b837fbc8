/*
 * Races three promises for each locate: the work itself, a completion that a cancel makes fail,
 * and a timer over the whole run. The shared state is `runningId`, set before the first await and
 * cleared by a cancel or at the end of the run. The work compares it with its own id after each
 * await, so a late answer from an ended run is dropped.
 */
import {
  appLifecycle,
  Completer,
  logger,
  describeError,
  type AppLifecycleState,
} from '../../../../toolkit';
import type { ValueNotifier } from '../../../../toolkit';
import type { WeatherPlace } from '../places';
import { LOCATE_LIMIT_MS, nowMicros } from './location-channel';
import type { NativePlaceLocator } from './native-place-locator';
import { LocationTexts, PlaceLocationException } from './place-location-exception';
import type { PlaceLocator, PlaceReverseGeocoder } from './place-locator';

const TAG = '[ResolvedPlaceLocator]';
/**
 * A unique value, so a race won by the timer cannot be mistaken for a place.
 */
const overallLimit = Symbol('overall limit');

/**
 * The complete current-location place: a native fix, reverse-geocoded by the place service,
 * within one limit of 25 s. One locate at a time (a second is refused, not queued); it stops
 * when the app leaves the foreground. The request id ties the fix, the geocoding and their
 * cancels together.
 */
export class ResolvedPlaceLocator implements PlaceLocator {
  private runningId: string | null = null;
  /**
   * Can only fail, hence `never`; it frees a caller whose native or geocoding call is still
   * pending.
   */
  private completion: Completer<never> | null = null;
  private counter = 0;
  /**
   * A count, not a flag: a cancel clears runningId before the old locate reaches its `finally`, so
   * a new one may start in between. The count then goes 1, 2, 1, and the listener stays until 0.
   */
  private observing = 0;
  private stopObserving: (() => void) | null = null;

  constructor(
    private readonly native: NativePlaceLocator,
    private readonly places: PlaceReverseGeocoder,
    private readonly lifecycle: ValueNotifier<AppLifecycleState> = appLifecycle,
  ) {}

  async locate(): Promise<WeatherPlace> {
    if (this.runningId !== null) throw new PlaceLocationException(LocationTexts.busy);
    const id = `${nowMicros()}-${this.counter}`;
    this.counter += 1;
    const completion = new Completer<never>();
    this.runningId = id;
    this.completion = completion;
    this.observe();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<typeof overallLimit>((resolve) => {
      timer = setTimeout(() => resolve(overallLimit), LOCATE_LIMIT_MS);
    });
    try {
      // The race also handles the losers, so work that rejects later causes no unhandled
      // rejection.
      const outcome = await Promise.race([this.work(id), completion.promise, limit]);
      if (outcome === overallLimit) {
        await this.cancel();
        throw new PlaceLocationException(LocationTexts.timeout);
      }
      return outcome;
    } finally {
      clearTimeout(timer);
      // After a cancel the id may already belong to a newer locate, which must keep it.
      if (this.runningId === id) {
        this.runningId = null;
        this.completion = null;
      }
      this.unobserve();
    }
  }

  /** Stops the running locate, if any, and waits until both host services were told. */
  async cancel(): Promise<void> {
    const id = this.runningId;
    if (id === null) return;
    const completion = this.completion;
    // Cleared before the services are told, so a second cancel sends nothing more.
    this.runningId = null;
    this.completion = null;
    completion?.completeError(new PlaceLocationException(LocationTexts.cancelled));
    // allSettled lets both calls finish even if one fails; if both fail, the native error is
    // thrown.
    const [native, places] = await Promise.allSettled([
      this.native.cancelLocate(id),
      this.places.cancel(id),
    ]);
    if (native.status === 'rejected') throw native.reason;
    if (places.status === 'rejected') throw places.reason;
  }

  private async work(id: string): Promise<WeatherPlace> {
    const fix = await this.native.locate({ requestId: id });
    if (this.runningId !== id) throw new PlaceLocationException(LocationTexts.cancelled);
    const { latitude, longitude, coordType } = fix;
    if (latitude === null || longitude === null || coordType === null) {
      throw new PlaceLocationException(LocationTexts.incompleteFix);
    }
    const place = await this.places.reverse(latitude, longitude, coordType, id);
    if (this.runningId !== id) throw new PlaceLocationException(LocationTexts.cancelled);
    // Exact equality: the geocoder has to return the fix's own numbers unchanged.
    const same =
      place.longitude === longitude && place.latitude === latitude && place.coordType === coordType;
    if (!same || !place.isComplete) {
      throw new PlaceLocationException(LocationTexts.resolutionMismatch);
    }
    return place;
  }

  /**
   * An arrow field keeps `this` when the notifier calls it.
   */
  private readonly onLifecycle = () => {
    const state = this.lifecycle.value;
    if (state !== 'paused' && state !== 'hidden') return;
    this.cancel().catch((error: unknown) => {
      logger.debug(TAG, `cancel on leaving the foreground failed: ${describeError(error)}`);
    });
  };

  private observe(): void {
    this.observing += 1;
    if (this.observing === 1) this.stopObserving = this.lifecycle.addListener(this.onLifecycle);
  }

  private unobserve(): void {
    this.observing -= 1;
    if (this.observing > 0) return;
    this.stopObserving?.();
    this.stopObserving = null;
  }
}
