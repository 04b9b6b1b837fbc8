/*
 * Checks which place the first weather query of a run asks for, and what becomes of that query
 * when the stores are late or the identity changes. The first table uses a fake query that only
 * records places. The second group uses a real `WeatherQueryRepository` over a scripted gateway,
 * with two completers holding back the stores and the answer, so each test sets the order of
 * events. The `current` flag is read by both the loader and the API client.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Completer } from '../../../toolkit';
import { WeatherApiClient } from '../../features/weather/api';
import {
  testGateway,
  type ScriptedAnswer,
  type TestGateway,
} from '../../features/weather/api/testing/test-gateway';
import { homeLoadDecision } from '../../features/weather/home';
import { WEATHER_FIXTURE_MOMENT, weatherFixturePayload } from '../../features/weather/model';
import { CURRENT_LOCATION_ID, WeatherPlace } from '../../features/weather/places';
import { useTestCityCodes } from '../../features/weather/repository/testing/test-city-codes';
import { WeatherQueryRepository } from '../../features/weather/repository';
import { startFirstHomeLoad } from './first-home-load';

const place = (id: string, district: string, adcode: string) =>
  new WeatherPlace({
    id,
    city: '北京市',
    province: '北京市',
    district,
    name: district,
    adcode,
    latitude: 39.9,
    longitude: 116.3,
    coordType: 2,
    locationType: 1,
  });

const LOCATED = place(CURRENT_LOCATION_ID, '朝阳区', '110105');
/**
 * Same id as `LOCATED` but another district, so the table can tell the choice as stored from the
 * location now held by the favourites.
 */
const STORED_FIX = place(CURRENT_LOCATION_ID, '东城区', '110101');
const HAIDIAN = place('p-haidian', '海淀区', '110108');
const XICHENG = place('p-xicheng', '西城区', '110102');

describe('the place the first load asks for', () => {
  // A chosen place comes first, unless it is the current location: then the favourites' own
  // `location` is asked for. With no choice the order is the location, then the first saved city,
  // so `XICHENG` is taken from `[XICHENG, HAIDIAN]`.
  it.each([
    ['a chosen saved city', HAIDIAN, LOCATED, [XICHENG, HAIDIAN], HAIDIAN],
    ['a current-location choice, as the store holds it', STORED_FIX, LOCATED, [HAIDIAN], LOCATED],
    ['no choice: the current-location page first', null, LOCATED, [HAIDIAN], LOCATED],
    ['no choice, no fix: the first saved city', null, null, [XICHENG, HAIDIAN], XICHENG],
    ['no place at all', null, null, [], null],
  ])('%s', async (_case, chosen, location, saved, expected) => {
    const asked: WeatherPlace[] = [];
    await startFirstHomeLoad({
      ready: Promise.resolve(),
      common: { place: chosen },
      favourites: { location, saved },
      query: { load: async (place) => void asked.push(place) },
      current: () => true,
    });
    // With no place to ask for, the load still completes and the query is not called.
    expect(asked).toEqual(expected ? [expected] : []);
  });
});

describe('startFirstHomeLoad', () => {
  let gateway: TestGateway;
  let answered: Completer<ScriptedAnswer>;
  let current: boolean;
  let repository: WeatherQueryRepository;
  let ready: Completer<void>;

  beforeAll(useTestCityCodes);

  beforeEach(() => {
    // Only `Date` is faked, so timers and promises run for real while `Date.now()` gives the
    // fixture's moment to the load decision.
    vi.useFakeTimers({ toFake: ['Date'], now: WEATHER_FIXTURE_MOMENT });
    answered = new Completer();
    // Every request gets the same pending promise, so a query stays on its way until the test
    // completes `answered`.
    gateway = testGateway(() => answered.promise);
    current = true;
    // The client gets a function, not a value, so setting `current` to false also affects a
    // request already sent.
    repository = new WeatherQueryRepository(new WeatherApiClient(gateway.client, () => current), 7);
    ready = new Completer();
  });

  afterEach(() => vi.useRealTimers());

  const start = () =>
    startFirstHomeLoad({
      ready: ready.promise,
      common: { place: HAIDIAN },
      favourites: { location: LOCATED, saved: [HAIDIAN] },
      query: repository,
      current: () => current,
    });
  const ok: ScriptedAnswer = { json: { code: 0, msg: 'ok', data: weatherFixturePayload('full') } };
  /** The home's load check, as it runs once the home has opened. */
  const homeLoadCheck = () => {
    // Uses the same repository as the first load, so the decision sees whether that load is
    // running or has finished.
    const decision = homeLoadDecision(HAIDIAN, repository.state(HAIDIAN), Date.now(), false);
    return decision.load ? repository.load(HAIDIAN, { force: decision.force }) : null;
  };

  it('asks for nothing before the stores are ready, then queries the home’s place once', async () => {
    const loading = start();
    await Promise.resolve();
    // `start()` has been called, but it is still held by `ready`.
    expect(gateway.transport.sent).toHaveLength(0);

    ready.complete();
    await vi.waitFor(() => expect(gateway.transport.sent).toHaveLength(1));
    // The home opening while the answer is on its way leaves the load alone...
    expect(homeLoadCheck()).toBeNull();
    answered.complete(ok);
    await loading;
    // ...and, once it has arrived, shows its reading without asking again.
    expect(repository.state(HAIDIAN)).toMatchObject({ loading: false, error: null });
    expect(repository.state(HAIDIAN)!.reading).not.toBeNull();
    expect(homeLoadCheck()).toBeNull();
    // Still the one request: neither of the two home checks added another.
    expect(gateway.transport.sent).toHaveLength(1);
    expect(gateway.transport.sent[0]!.data).toMatchObject({
      mode: 1,
      location: { name: '海淀区', adcode: '110108' },
    });
  });

  it('sends nothing for an identity that is no longer current when the stores are ready', async () => {
    current = false;
    ready.complete();
    await start();
    expect(gateway.transport.sent).toHaveLength(0);
    // Undefined, not a state with an error: the repository was never asked to load the place.
    expect(repository.state(HAIDIAN)).toBeUndefined();
  });

  it('drops the answer when the session turns out invalid while it is on its way', async () => {
    const notified = vi.fn();
    repository.addListener(notified);
    ready.complete();
    const loading = start();
    // The request has to be out before `current` changes; otherwise this would repeat the case
    // above, where nothing is sent.
    await vi.waitFor(() => expect(gateway.transport.sent).toHaveLength(1));
    current = false;
    answered.complete(ok);
    await loading;
    // The state exists because the load had begun, but the valid answer left no reading in it.
    expect(repository.state(HAIDIAN)!.reading).toBeNull();
    // Only the start of the load was announced; its end is not.
    expect(notified).toHaveBeenCalledTimes(1);
  });
});
