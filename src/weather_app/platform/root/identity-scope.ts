import { Completer } from '../../../toolkit';
import {
  CommonPlaceStore,
  FavouritePlaceStore,
  FileFavouritePersistence,
  FilePlacePersistence,
  WeatherLocationRepository,
  type WeatherPlace,
} from '../../features/weather/places';
import type { ScopeReading, ScopeServices, ScopeServicesFactory } from './scope-services';

/** What a scope reads of the account it was built for. */
export interface ScopeAccount {
  readonly identityKey: string;
  readonly identityEpoch: number;
  readonly hasSession: boolean;
  readonly cleanupPending: boolean;
  readonly leavingPending: boolean;
  readonly loginBoundary: boolean;
  readonly facts: { token(): string };
}

export interface IdentityScopeOptions {
  services: ScopeServicesFactory;
  /** Makes the location repository (tests hand it their gateway and files). */
  locationRepository?: (identityKey: string) => WeatherLocationRepository;
  persistences?: (identityKey: string | null) => {
    common: FilePlacePersistence;
    favourites: FileFavouritePersistence;
  };
}

/**
 * The data of one identity (key and epoch): its two place files and stores, the location
 * repository, and the services that read the weather for it. Built only after consent; a
 * new identity closes it and builds another. It owns everything it holds.
 */
let nextScopeId = 0;

export class IdentityScope {
  /** Distinguishes scopes for keying the pages built on them. */
  readonly id = `scope-${(nextScopeId += 1)}`;
  readonly ready = new Completer<void>();
  readonly anonymous: boolean;
  readonly commonPersistence: FilePlacePersistence;
  readonly favouritePersistence: FileFavouritePersistence;
  readonly common: CommonPlaceStore;
  readonly transportGuard: WeatherLocationRepository;
  readonly favourites: FavouritePlaceStore;
  readonly services: ScopeServices;
  /** The login token read when the scope was built. */
  readonly token: string;
  loaded = false;
  failed = false;
  /** A failed widget load to retry once the home shows a new reading of that place. */
  pendingWidgetRetry: { place: WeatherPlace; reading: ScopeReading | null } | null = null;

  constructor(
    account: ScopeAccount,
    readonly epoch: number,
    readonly key: string,
    options: IdentityScopeOptions,
  ) {
    this.anonymous = !account.hasSession;
    const fileKey = this.anonymous ? null : key;
    const persistences = options.persistences?.(fileKey) ?? {
      common: new FilePlacePersistence(fileKey),
      favourites: new FileFavouritePersistence(fileKey),
    };
    this.commonPersistence = persistences.common;
    this.favouritePersistence = persistences.favourites;
    this.common = new CommonPlaceStore(this.commonPersistence);
    // Always built: it installs the request guards also for an anonymous identity.
    this.transportGuard = options.locationRepository?.(key) ?? new WeatherLocationRepository(key);
    this.favourites = new FavouritePlaceStore(
      this.favouritePersistence,
      this.anonymous ? {} : { repository: this.transportGuard },
    );
    this.token = account.facts.token();
    const sameIdentity = () => account.identityKey === key && account.identityEpoch === epoch;
    this.services = options.services({
      identityKey: key,
      favourites: this.favourites,
      common: this.common,
      ready: this.ready.promise,
      apiCurrent: () =>
        sameIdentity() &&
        account.facts.token() === this.token &&
        !account.cleanupPending &&
        !account.leavingPending &&
        !account.loginBoundary,
      rowCurrent: () => sameIdentity() && !account.cleanupPending,
    });
  }

  get coordinator() {
    return this.services.coordinator;
  }

  get query() {
    return this.services.query;
  }

  /** Deletes this identity's place files (logout and deletion only; closing keeps them). */
  async clearFiles(): Promise<void> {
    if (this.anonymous) return;
    await this.commonPersistence.clear();
    await this.favouritePersistence.clear();
  }

  /** Loads both stores together; the first success completes `ready`. */
  async load(): Promise<void> {
    try {
      await Promise.all([this.common.load(), this.favourites.load()]);
    } catch (error) {
      this.failed = true;
      throw error;
    }
    this.failed = false;
    this.loaded = true;
    this.ready.complete();
  }

  /** Stops everything in order: work first, then writes, then the stores themselves. */
  async close(): Promise<void> {
    const { coordinator, api, query, weather, locator, amap } = this.services;
    coordinator.dispose();
    api.dispose();
    query.dispose();
    weather.cancel();
    await locator.cancel();
    await Promise.all([this.common.revokeWritesAndDrain(), this.favourites.revokeWritesAndDrain()]);
    await amap.dispose();
    this.common.dispose();
    this.favourites.dispose();
    this.transportGuard.dispose();
  }
}
