/*
 * Drives the weather repository through a real API client over a scripted gateway, so request
 * bodies, states and notifications are checked together. Each test starts with a new gateway,
 * client and repository, and steers them through two shared variables: `answers` scripts the next
 * replies and `current` says whether the account still holds. Time is faked, because the reuse and
 * fallback windows compare a reading's fetch time with the clock. Home loads report through
 * `state`, whereas widget loads answer or reject their own promise.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Completer } from '../../../../toolkit';
import { ApiException, StateError, type HttpRequest } from '../../../../lib_network';
import { WeatherApiClient } from '../api/weather-api-client';
import { testGateway, type ScriptedAnswer, type TestGateway } from '../api/testing/test-gateway';
import { repositoryAssetText } from '../catalog/testing/repository-asset-text';
import {
  WEATHER_FIXTURE_MOMENT,
  weatherFixturePayload,
  type WeatherFixtureName,
} from '../model/weather-fixtures';
import { WeatherPlace } from '../places/weather-place';
import { CityCodeTable, useCityCodeTableForTests } from './city-code-table';
import { WeatherQueryRepository } from './weather-query-repository';
import { parseWeatherFunctionId } from './weather-query-texts';

const SECOND = 1000;
const HAIDIAN = new WeatherPlace({
  id: 'p-haidian',
  city: '北京市',
  province: '北京市',
  district: '海淀区',
  name: '海淀区',
  adcode: '110108',
  latitude: 39.959912,
  longitude: 116.298056,
  coordType: 2,
  locationType: 1,
});

const ok = (name: WeatherFixtureName): ScriptedAnswer => ({
  json: { code: 0, msg: 'ok', data: weatherFixturePayload(name) },
});

let gateway: TestGateway;
let answers: (request: HttpRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;
let current: boolean;
let api: WeatherApiClient;
let repository: WeatherQueryRepository;

// Must run before the first query, since building a location looks the city code up in the
// process-wide table.
beforeAll(() => useCityCodeTableForTests(new CityCodeTable(repositoryAssetText)));

beforeEach(() => {
  // Only the clock and timeouts are faked; promises still settle by themselves. The start time
  // matches the fixtures, whose usability is judged against the current time.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], now: WEATHER_FIXTURE_MOMENT });
  answers = () => ok('full');
  // The wrapper reads `answers` at each request, so a test can replace the script after the
  // gateway exists. `current` is read late in the same way.
  gateway = testGateway((request) => answers(request));
  current = true;
  api = new WeatherApiClient(gateway.client, () => current);
  repository = new WeatherQueryRepository(api, 7);
});

afterEach(() => vi.useRealTimers());

const sentBodies = () => gateway.transport.sent.map((request) => request.data);
/**
 * Moves the clock without firing pending timeouts, so a reading ages while nothing else happens.
 */
const advance = (milliseconds: number) => vi.setSystemTime(Date.now() + milliseconds);

describe('home loads', () => {
  it('posts mode 1 with the function id and the location with its city code', async () => {
    await repository.load(HAIDIAN);
    expect(sentBodies()).toEqual([
      {
        mode: 1,
        functionId: 7,
        location: {
          name: '海淀区',
          adcode: '110108',
          lon: 116.298056,
          lat: 39.959912,
          coordType: 2,
          cityAdcode: '110000',
        },
      },
    ]);
    const state = repository.state(HAIDIAN)!;
    expect(state).toMatchObject({ loading: false, stale: false, error: null });
    expect(state.reading?.fetchedAt).toBe(WEATHER_FIXTURE_MOMENT);
  });

  it('sends a place whose code the catalog does not know without a city code', async () => {
    // Five digits fail the table's six-digit check, so the lookup answers none and the key is left
    // out of the location rather than sent empty.
    await repository.load(HAIDIAN.copyWith({ adcode: '11010' }));
    expect(sentBodies()[0]).toMatchObject({ location: { adcode: '11010' } });
    expect((sentBodies()[0] as { location: object }).location).not.toHaveProperty('cityAdcode');
  });

  it('joins a running load, also when forced, and notifies at its start and end', async () => {
    const answered = new Completer<ScriptedAnswer>();
    answers = () => answered.promise;
    const notified = vi.fn();
    repository.addListener(notified);
    const first = repository.load(HAIDIAN);
    // The id is not part of the place key, which is made of name, adcode, coordinates and
    // coordinate type, so this copy joins the same load.
    const second = repository.load(HAIDIAN.copyWith({ id: 'same-place-other-id' }));
    const forced = repository.load(HAIDIAN, { force: true });
    expect(second).toBe(first);
    expect(forced).toBe(first);
    expect(repository.state(HAIDIAN)).toMatchObject({ loading: true, stale: true, reading: null });
    // The loading state is set and announced before `load` returns, with no await needed.
    expect(notified).toHaveBeenCalledTimes(1);
    // The request leaves only after the asynchronous city-code lookup, so it has to be waited for.
    await vi.waitFor(() => expect(gateway.transport.sent).toHaveLength(1));
    answered.complete(ok('full'));
    await first;
    expect(notified).toHaveBeenCalledTimes(2);
    expect(gateway.transport.sent).toHaveLength(1);
  });

  // The age limit is inclusive: 7200 s still counts as fresh and 7201 s does not. The stale
  // fixture shows that usability is a separate condition, since it runs out between 120 s and 121
  // s, far inside the age limit.
  it.each([
    ['reuses a reading fetched 7200 s ago', 'full', 7200, 1],
    ['reloads one fetched 7201 s ago', 'full', 7201, 2],
    ['reloads a stale reading no longer usable, though fetched 121 s ago', 'stale', 121, 2],
    ['reuses a stale reading still usable', 'stale', 120, 1],
  ] as const)('%s', async (_case, fixture, age, requests) => {
    answers = () => ok(fixture);
    await repository.load(HAIDIAN);
    advance(age * SECOND);
    const before = repository.state(HAIDIAN);
    await repository.load(HAIDIAN);
    expect(gateway.transport.sent).toHaveLength(requests);
    // A reused reading must leave the very same state object, because screens compare states by
    // identity.
    if (requests === 1) expect(repository.state(HAIDIAN)).toBe(before);
  });

  it('a forced load ignores the reuse window', async () => {
    await repository.load(HAIDIAN);
    await repository.load(HAIDIAN, { force: true });
    expect(gateway.transport.sent).toHaveLength(2);
  });

  it('a failed reload keeps the old reading, stale, with the error; the next success clears it', async () => {
    await repository.load(HAIDIAN);
    const reading = repository.state(HAIDIAN)!.reading;
    answers = () => ({ json: { code: 5001, msg: '城市暂不支持' } });
    await repository.load(HAIDIAN, { force: true });
    const failed = repository.state(HAIDIAN)!;
    expect(failed).toMatchObject({ reading, stale: true, loading: false });
    expect(failed.error).toBeInstanceOf(ApiException);
    expect(failed.error).toMatchObject({ code: 5001, message: '城市暂不支持' });

    answers = () => ok('full');
    await repository.load(HAIDIAN, { force: true });
    expect(repository.state(HAIDIAN)).toMatchObject({ stale: false, error: null });
  });

  // These checks run inside the load, after the loading state is set. Bad input therefore still
  // gives a start and an end notification, and its error lands in the state instead of rejecting.
  it.each([
    ['no function id', null, HAIDIAN, '缺少正式天气功能编号'],
    ['a function id below 1', 0, HAIDIAN, '缺少正式天气功能编号'],
    ['an incomplete place', 7, HAIDIAN.copyWith({ latitude: null }), '地点资料不完整，请重新选址'],
  ])('%s fails the load without a request', async (_case, functionId, place, message) => {
    const without = new WeatherQueryRepository(api, functionId);
    const seen: unknown[] = [];
    // Reads the state at the moment of each notification, which proves the state is stored before
    // listeners hear of it.
    without.addListener(() => seen.push(without.state(place)?.loading));
    await without.load(place);
    expect(seen).toEqual([true, false]);
    expect(without.state(place)!.error).toBeInstanceOf(StateError);
    expect(without.state(place)).toMatchObject({ loading: false, error: { message } });
    expect(gateway.transport.sent).toEqual([]);
  });

  it.each([
    ['an unusable reading', ok('unusable-no-temperature'), '天气数据暂不可用，请稍后重试'],
    ['a malformed payload', ok('malformed-missing-location'), '天气location响应异常'],
  ])('%s lands as the error', async (_case, answer, message) => {
    answers = () => answer;
    await repository.load(HAIDIAN);
    expect(repository.state(HAIDIAN)).toMatchObject({ reading: null, error: { message } });
  });

  // The load still has to finish, or its place would stay loading. The end state is stored with an
  // error and without the reading, and only the start notification is heard.
  it('an answer that arrives after the account changed never lands or notifies', async () => {
    const answered = new Completer<ScriptedAnswer>();
    answers = () => answered.promise;
    const notified = vi.fn();
    repository.addListener(notified);
    const loading = repository.load(HAIDIAN);
    await vi.waitFor(() => expect(gateway.transport.sent).toHaveLength(1));
    current = false;
    answered.complete(ok('full'));
    await loading;
    expect(repository.state(HAIDIAN)).toMatchObject({ reading: null, loading: false });
    expect(repository.state(HAIDIAN)!.error).toBeInstanceOf(StateError);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('dispose cancels a running load, which then ends without notifying', async () => {
    // This answer never comes, so the load can end only through the cancellation done by dispose.
    answers = () => new Completer<ScriptedAnswer>().promise;
    const notified = vi.fn();
    repository.addListener(notified);
    const loading = repository.load(HAIDIAN);
    await vi.waitFor(() => expect(gateway.transport.sent).toHaveLength(1));
    repository.dispose();
    await loading;
    expect(gateway.transport.sent[0]!.cancelToken?.reason).toBe('天气读取已结束');
    // A cancelled load ends by `ended`, not `failed`, so the cancellation does not appear as an
    // error.
    expect(repository.state(HAIDIAN)).toMatchObject({ loading: false, error: null });
    expect(notified).toHaveBeenCalledTimes(1);
    // After dispose a load resolves at once and sends nothing.
    await repository.load(HAIDIAN);
    expect(gateway.transport.sent).toHaveLength(1);
  });
});

describe('widget loads', () => {
  const widget = (hasSession = true, force = false) =>
    repository.loadWidget(HAIDIAN, hasSession, { force });

  it('posts mode 2 without the function id and reuses for less than 1800 s', async () => {
    const first = await widget();
    expect(sentBodies()[0]).toEqual({
      mode: 2,
      location: expect.objectContaining({ cityAdcode: '110000' }),
    });
    // The widget limit is exclusive: at 1799 s the same object comes back, and one second later,
    // at exactly 1800 s, a second request is made.
    advance(1799 * SECOND);
    expect(await widget()).toBe(first);
    advance(SECOND);
    expect(await widget()).not.toBe(first);
    expect(gateway.transport.sent).toHaveLength(2);
  });

  it('callers without a session share one run; a forced call during it joins the query', async () => {
    const answered = new Completer<ScriptedAnswer>();
    answers = () => answered.promise;
    const a = widget(false);
    // Forcing skips only the reuse of a held reading, not a query already running. Without a
    // session both callers even get the same fallback-wrapped promise.
    const b = widget(false, true);
    expect(b).toBe(a);
    answered.complete(ok('full'));
    await a;
    expect(gateway.transport.sent).toHaveLength(1);
  });

  it('with a session, an access failure is passed on without fallback', async () => {
    // Gives the widget a home reading it could fall back to, so the passed-on 403 shows that the
    // fallback was refused and not merely absent.
    await repository.load(HAIDIAN);
    answers = () => ({ json: { code: 403, msg: '无权访问' } });
    const error = await widget().catch((failure: unknown) => failure);
    expect(WeatherQueryRepository.isWidgetAccessFailure(error)).toBe(true);
  });

  it('with a session, another failure falls back to the home reading while it may show', async () => {
    await repository.load(HAIDIAN);
    const home = repository.state(HAIDIAN)!.reading;
    answers = () => ({ json: { code: 500, msg: '服务忙' } });
    expect(await widget()).toBe(home);
    // At this age `load` would still reuse the reading, but the widget fallback also needs a
    // widget expiry later than now. No widget query has succeeded either, so nothing is left to
    // show and the 500 comes through.
    advance(7200 * SECOND);
    await expect(widget()).rejects.toMatchObject({ code: 500 });
  });

  it('with a session, waits for a running home load before falling back to it', async () => {
    const home = new Completer<ScriptedAnswer>();
    // Tells the two forms apart by mode, so the widget query fails while the home load is still
    // open.
    answers = (request) =>
      (request.data as { mode: number }).mode === 1
        ? home.promise
        : { json: { code: 500, msg: '' } };
    const loading = repository.load(HAIDIAN);
    const shown = widget();
    await vi.waitFor(() => expect(gateway.transport.sent).toHaveLength(2));
    home.complete(ok('full'));
    await loading;
    expect(await shown).toBe(repository.state(HAIDIAN)!.reading);
  });

  // At 7200 s the held reading is too old for plain reuse, so a query is sent, and its failure
  // brings the reading back. A failed query does not replace it, which lets the next call test the
  // limit at 7201 s.
  it('falls back to the last widget reading of at most 7200 s, without a session too', async () => {
    const held = await widget(false);
    answers = () => ({ json: { code: 500, msg: '服务忙' } });
    advance(7200 * SECOND);
    expect(await widget(false)).toBe(held);
    advance(SECOND);
    await expect(widget(false)).rejects.toMatchObject({ code: 500 });
  });

  it('an account change during the fallback fails with its own error', async () => {
    await widget();
    answers = () => {
      current = false;
      return { json: { code: 500, msg: '服务忙' } };
    };
    // Forced, because the fresh widget reading would otherwise be reused without a request. The
    // account is checked before any fallback, so that held reading is not served to the changed
    // account.
    await expect(widget(true, true)).rejects.toMatchObject({
      message: '账号已变化，请重新进入页面',
    });
    expect(repository.homeFallbackForWidget(HAIDIAN)).toBeUndefined();
  });

  it('fails with "天气读取已结束" after dispose', async () => {
    repository.dispose();
    // Unlike `load`, which resolves quietly after dispose, a widget call must deliver a reading
    // and therefore rejects.
    await expect(widget()).rejects.toMatchObject({ message: '天气读取已结束' });
  });
});

describe('the function id setting', () => {
  // Surrounding spaces are accepted, while fractions, words and empty or absent text give null. -1
  // is still read as a number; it is the home load that refuses ids below 1.
  it.each([
    ['12', 12],
    [' 3 ', 3],
    ['-1', -1],
    ['1.5', null],
    ['abc', null],
    ['', null],
    [undefined, null],
  ])('reads %j as %j', (text, expected) => {
    expect(parseWeatherFunctionId(text)).toBe(expected);
  });
});
