// Test-only: a weather home model over in-memory stores, a recording query repository, an
// account and a scheduler on the test's fake timers.
import type { Mock, VitestUtils } from 'vitest';
import {
  ChangeNotifier,
  MemoryFileStore,
  Scheduler,
  ValueNotifier,
  type AppLifecycleState,
} from '../../../../../toolkit';
import { weatherFixtureReading } from '../../model/weather-fixtures';
import { CommonPlaceStore } from '../../places/common-place-store';
import { FavouritePlaceStore } from '../../places/favourite-place-store';
import { FileFavouritePersistence, FilePlacePersistence } from '../../places/place-persistence';
import { WeatherPlace } from '../../places/weather-place';
import { HomeWeatherState } from '../../repository/home-weather-state';
import type { WeatherQueryRepository } from '../../repository/weather-query-repository';
import type { HomeNavigation, WeatherHomeAccount } from '../home-account';
import type { WeatherHomeInputs } from '../weather-home-inputs';
import { WeatherHomeModel } from '../weather-home-model';

export function district(n: number, id = `catalog:${n}`): WeatherPlace {
  return new WeatherPlace({
    id,
    city: '测试市',
    district: `第${n}区`,
    name: `第${n}区`,
    latitude: 30 + n / 10,
    longitude: 120 + n / 10,
    locationType: 1,
    coordType: 2,
    adcode: String(990100 + n),
    province: '测试省',
  });
}

/** Records every load; each one waits until the test settles it. */
export class RecordingQuery extends ChangeNotifier {
  readonly states = new Map<string, HomeWeatherState>();
  readonly loads: { id: string; force: boolean }[] = [];
  private readonly pending = new Map<string, () => void>();

  state(place: WeatherPlace | null | undefined): HomeWeatherState | undefined {
    return place ? this.states.get(place.id) : undefined;
  }

  load(place: WeatherPlace, { force = false }: { force?: boolean } = {}): Promise<void> {
    this.loads.push({ id: place.id, force });
    this.states.set(place.id, HomeWeatherState.loadingFrom(this.states.get(place.id)));
    this.notifyListeners();
    return new Promise((resolve) => this.pending.set(place.id, resolve));
  }

  /** Ends the place's load with a reading fetched at `fetchedAt`, or with `error`. */
  settle(id: string, outcome: { fetchedAt: number } | { error: unknown }): void {
    const state = this.states.get(id) ?? HomeWeatherState.loadingFrom(undefined);
    this.states.set(
      id,
      'error' in outcome
        ? state.failed(outcome.error)
        : state.loaded(weatherFixtureReading('full', outcome.fetchedAt)),
    );
    this.notifyListeners();
    this.pending.get(id)?.();
    this.pending.delete(id);
  }

  /** Puts a settled state in place without a recorded load. */
  seed(id: string, fetchedAt: number, error?: unknown): void {
    this.settle(id, { fetchedAt });
    if (error !== undefined) this.settle(id, { error });
  }
}

export class TestAccount extends ChangeNotifier implements WeatherHomeAccount {
  identityKey = '/gw/|user:1';
  identityEpoch = 1;
  hasSession = true;
  maskedPhone = '';
  refreshes = 0;
  constructor(readonly navigation: HomeNavigation) {
    super();
  }
  refresh(): void {
    this.refreshes += 1;
  }
  /** A new identity: the epoch rises and listeners hear it. */
  switchIdentity(key: string): void {
    this.identityKey = key;
    this.identityEpoch += 1;
    this.notifyListeners();
  }
}

/** The app's scheduler on fake timers: "after the frame" is the next task. */
export const fakeTimerScheduler = Scheduler.root({
  afterFrame(callback) {
    const handle = setTimeout(callback, 0);
    return () => clearTimeout(handle);
  },
});

export interface HomeWorld {
  model: WeatherHomeModel;
  query: RecordingQuery;
  account: TestAccount;
  favourites: FavouritePlaceStore;
  common: CommonPlaceStore;
  files: MemoryFileStore;
  lifecycle: ValueNotifier<AppLifecycleState>;
  navigation: { [K in keyof HomeNavigation]: Mock<HomeNavigation[K]> };
  toasts: string[];
  /** The environment the screen would report, applied to the model. */
  environment(changes?: {
    account?: TestAccount | null;
    routeCurrent?: boolean;
    reduceMotion?: boolean;
  }): void;
}

/** A started model with `places` saved (the first one chosen) and nothing loaded yet. */
export async function homeWorld(
  vi: VitestUtils,
  places: WeatherPlace[],
  inputs: Partial<WeatherHomeInputs> = {},
): Promise<HomeWorld> {
  const files = new MemoryFileStore();
  const favourites = new FavouritePlaceStore(new FileFavouritePersistence(null, files));
  const common = new CommonPlaceStore(new FilePlacePersistence(null, files));
  for (const place of [...places].reverse()) await favourites.add(place);
  if (places[0]) await common.choose(places[0]);
  const query = new RecordingQuery();
  const navigation = {
    openLocationManagement: vi.fn(async () => null),
    openLocationSelection: vi.fn(async () => null),
    refreshLocation: vi.fn(async () => null),
  };
  const account = new TestAccount(navigation);
  const lifecycle = new ValueNotifier<AppLifecycleState>('resumed');
  const toasts: string[] = [];
  const model = new WeatherHomeModel(
    {
      query: query as unknown as WeatherQueryRepository,
      favourites,
      common,
      ...inputs,
    },
    { scheduler: fakeTimerScheduler, lifecycle, toast: (text) => toasts.push(text) },
  );
  model.start();
  // Motion off keeps the entrance and the breath from ticking through long fake periods.
  let current = { account: account as TestAccount | null, routeCurrent: true, reduceMotion: true };
  const environment = (changes: Partial<typeof current> = {}) => {
    current = { ...current, ...changes };
    model.dependenciesChanged(current);
  };
  environment();
  return {
    model,
    query,
    account,
    favourites,
    common,
    files,
    lifecycle,
    navigation,
    toasts,
    environment,
  };
}
