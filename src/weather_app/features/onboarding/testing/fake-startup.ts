/*
 * Stands in for the phone's locating and permission calls and supplies sample places and stores,
 * so startup tests decide when and how each step ends. FakeLocator hands out promises that stay
 * open until `finish` or `cancel` settles them. FakePermissions answers from its public fields,
 * after an optional gate and an optional failure. Both record what was asked of them, which lets a
 * test assert that something did not happen.
 */
import { Completer, MemoryFileStore } from '../../../../toolkit';
import {
  CommonPlaceStore,
  FavouritePlaceStore,
  FileFavouritePersistence,
  FilePlacePersistence,
  WeatherPlace,
} from '../../weather/places';
import {
  LocationTexts,
  PlaceLocationException,
  type LocationAccess,
  type LocationPermissionService,
  type LocationStatus,
} from '../../weather/location';
import type { CoordinatorLocator } from '../weather-startup-coordinator';

/** The place locating finds: 西湖区, complete. */
export const locatedPlace = new WeatherPlace({
  id: 'current-location',
  city: '杭州市',
  district: '西湖区',
  name: '西湖区',
  address: '浙江省杭州市西湖区',
  latitude: 30.25946,
  longitude: 120.13019,
  locationType: 1,
  coordType: 2,
  adcode: '330106',
  province: '浙江省',
});

/**
 * `knownPlace('A')` has the id `catalog:A` and the name `A市`. Coordinates and adcode are the same
 * for every name, so tell these places apart by id or name.
 */
export function knownPlace(name: string): WeatherPlace {
  return new WeatherPlace({
    id: `catalog:${name}`,
    city: `${name}市`,
    name: `${name}市`,
    latitude: 31,
    longitude: 121,
    locationType: 1,
    coordType: 2,
    adcode: '310000',
    province: `${name}省`,
  });
}

/** Anonymous place stores over memory files. */
export function memoryStores() {
  // Both stores write to the same memory files, and a new call starts from empty ones.
  const files = new MemoryFileStore();
  return {
    favourites: new FavouritePlaceStore(new FileFavouritePersistence(null, files)),
    common: new CommonPlaceStore(new FilePlacePersistence(null, files)),
  };
}

/**
 * A locator whose locates wait until the test settles them; `cancel` fails the running one,
 * as the real locator does.
 */
export class FakeLocator implements CoordinatorLocator {
  /**
   * Settled locates stay in the list, so its length is the number of locates ever started.
   */
  readonly locates: Completer<WeatherPlace>[] = [];
  cancels = 0;
  private running: Completer<WeatherPlace> | null = null;

  locate(): Promise<WeatherPlace> {
    const locate = new Completer<WeatherPlace>();
    this.locates.push(locate);
    this.running = locate;
    return locate.promise.finally(() => {
      // A newer locate may have taken the slot by the time this one settles; clearing it blindly
      // would leave `cancel` with nothing to fail.
      if (this.running === locate) this.running = null;
    });
  }

  async cancel(): Promise<void> {
    // Counts calls even when no locate is running, as on disposing an idle coordinator.
    this.cancels += 1;
    this.running?.completeError(new PlaceLocationException(LocationTexts.cancelled));
    this.running = null;
  }

  /** Settles the latest locate with the place found, or with a failure. */
  finish(outcome: WeatherPlace | Error = locatedPlace): void {
    // Needs a locate to have started. The coordinator locates only after its status call answers,
    // so tests let promises settle before calling this.
    const locate = this.locates.at(-1)!;
    if (outcome instanceof Error) locate.completeError(outcome);
    else locate.complete(outcome);
  }
}

/** A permission service answering what the test sets, recording its calls. */
export class FakePermissions implements LocationPermissionService {
  access: LocationAccess = 'requestable';
  completed = false;
  requestAnswer: LocationAccess = 'granted';
  settingsAnswer = true;
  failing: Partial<Record<'status' | 'request' | 'settings' | 'complete', Error>> = {};
  readonly calls: string[] = [];
  /** Holds every call until released, for tests of what happens meanwhile. */
  gate: Completer<void> | null = null;

  async status(): Promise<LocationStatus> {
    await this.enter('status');
    return { access: this.access, completed: this.completed };
  }

  async request(): Promise<LocationAccess> {
    await this.enter('request');
    // An answer of `requestable` leaves `access` alone; other answers become what the next
    // `status` reports.
    if (this.requestAnswer !== 'requestable') this.access = this.requestAnswer;
    return this.requestAnswer;
  }

  async openSettings(): Promise<boolean> {
    await this.enter('settings');
    return this.settingsAnswer;
  }

  async complete(): Promise<void> {
    await this.enter('complete');
    this.completed = true;
  }

  private async enter(method: 'status' | 'request' | 'settings' | 'complete'): Promise<void> {
    // Recorded before the gate, so a call that is still held already shows in `calls`.
    this.calls.push(method);
    if (this.gate) await this.gate.promise;
    // Looked up after the gate, so a test can set or clear a failure while the call is held.
    const failure = this.failing[method];
    if (failure) throw failure;
  }
}
