/*
 * Runs the repository against a gateway whose answers each test scripts. `setUp` hands the
 * gateway's client to a `PlaceWeatherRepository` and returns both, so a test can compare the
 * resulting map or error with the requests recorded in `transport.sent`. `place` and `row` build
 * the two sides that have to match by position, and `failure` turns an expected rejection into a
 * value. The closing suite covers the fixture service, which applies neither the limit of ten nor
 * the completeness filter.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../../../lib_common';
import { Completer } from '../../../../toolkit';
import { ApiException, ResponseInterceptor } from '../../../../lib_network';
import { testGateway, type ScriptedAnswer } from '../api/testing/test-gateway';
import { WeatherPlace } from '../places/weather-place';
import { FixturePlaceWeatherService } from './fixture-place-weather-service';
import { PlaceWeatherReading } from './place-weather';
import { PlaceWeatherRepository } from './place-weather-repository';

/**
 * The latitude encodes the index (`place(2)` has 22), so a sent location can be traced back to its
 * place. Passing false for `complete` leaves the latitude null, which makes the place incomplete.
 */
const place = (index: number, complete = true) =>
  new WeatherPlace({
    id: `p-${index}`,
    city: '广州市',
    province: '广东省',
    name: '广州市',
    adcode: '440100',
    latitude: complete ? 20 + index : null,
    longitude: 113.3,
    coordType: 2,
    locationType: 1,
  });

const rows = (data: unknown): ScriptedAnswer => ({ json: { code: 0, msg: 'ok', data } });
const row = (current: unknown, weatherStatus = 1) => ({ weatherStatus, current });

/**
 * `wanted` stands for the repository's `rowsWanted` check and says yes unless a test overrides it.
 */
function setUp(script: () => ScriptedAnswer | Promise<ScriptedAnswer>, wanted = () => true) {
  const gateway = testGateway(script);
  return { ...gateway, repository: new PlaceWeatherRepository(gateway.client, wanted) };
}

/**
 * Both handlers go to the same `then`, so the error thrown on an unexpected success skips the
 * second handler and rejects, instead of coming back as the awaited failure.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

describe('PlaceWeatherRepository', () => {
  it('sends the complete places only and reads one row per place, in order', async () => {
    // Three rows answer four places because `place(1)` is incomplete and not sent. The second row
    // therefore belongs to p-2 and the third to p-3, whose status 0 drops it from the result.
    const { repository, transport } = setUp(() =>
      rows([
        row({ temperature: 18, weatherText: '  多云 ', weatherCode: '01', isDay: true }, 2),
        row({ weatherText: '晴', weatherCode: '00' }),
        row({ temperature: 21.5 }, 0),
      ]),
    );
    const result = await repository.fetch([place(0), place(1, false), place(2), place(3)]);
    // Only the complete places go out, with latitudes 20, 22 and 23. An additional field such as
    // the id or province would fail this comparison.
    expect(transport.sent[0]!.data).toEqual({
      locations: [0, 2, 3].map((index) => ({
        name: '广州市',
        adcode: '440100',
        lon: 113.3,
        lat: 20 + index,
        coordType: 2,
      })),
    });
    expect([...result.keys()]).toEqual(['p-0', 'p-2']);
    expect(result.get('p-0')).toEqual(new PlaceWeatherReading('18°', '  多云 ', '01', true));
    expect(result.get('p-2')).toEqual(new PlaceWeatherReading('—', '晴', '00', null));
  });

  it.each([
    ['a real keeps its fraction', '{"temperature":18.0,"weatherText":" "}', '18.0°', null],
    ['a text temperature is none', '{"temperature":"18","isDay":"yes"}', '—', null],
  ])('%s', async (_case, current, temperature, weatherText) => {
    // The body is raw text because a number literal 18.0 in a script would be written out as 18,
    // losing the fraction under test.
    const { repository } = setUp(() => ({
      text: `{"code":0,"msg":"ok","data":[{"weatherStatus":1,"current":${current}}]}`,
    }));
    const [reading] = (await repository.fetch([place(0)])).values();
    expect(reading).toEqual(new PlaceWeatherReading(temperature, weatherText, null, null));
  });

  it('refuses more than 10 places before any request, even when few are complete', async () => {
    const { repository, transport } = setUp(() => rows([]));
    // Just three of the eleven places are complete, so this shows that the limit counts the places
    // passed in, not those that would be sent.
    const eleven = Array.from({ length: 11 }, (_, index) => place(index, index < 3));
    const error = await failure(repository.fetch(eleven));
    expect(error).toBeInstanceOf(FormatError);
    expect(error).toMatchObject({ message: '一次最多查询10个地点' });
    expect(transport.sent).toEqual([]);
    // An empty list and a list without complete places both give an empty map, still without a
    // request.
    expect(await repository.fetch([])).toEqual(new Map());
    expect(await repository.fetch([place(0, false)])).toEqual(new Map());
    expect(transport.sent).toEqual([]);
  });

  // Two places are sent in each case, so three rows are a mismatch. Code 200 fails even though its
  // msg reports success, and gets the general text, while code 500 keeps the server's own msg.
  it.each([
    ['more rows than places', rows([row({}), row({}), row({})]), '行天气响应数量异常', FormatError],
    ['rows that are no list', rows({}), '行天气响应数量异常', FormatError],
    ['code 200', { json: { code: 200, msg: '成功', data: [] } }, '天气暂时无法更新', ApiException],
    ['HTTP 502', { status: 502, text: 'bad gateway' }, '天气暂时无法更新', ApiException],
    ['a body that is no object', { text: 'null?' }, '天气暂时无法更新', ApiException],
    ['code 500', { json: { code: 500, msg: '服务忙' } }, '服务忙', ApiException],
  ])('fails on %s', async (_case, answer, message, type) => {
    const { repository } = setUp(() => answer);
    const error = await failure(repository.fetch([place(0), place(1)]));
    expect(error).toBeInstanceOf(type);
    expect(error).toMatchObject({ message });
  });

  it('token-invalid codes reach the framework', async () => {
    const { repository, tokenInvalid } = setUp(() => ({ json: { code: 406, msg: '请重新登录' } }));
    // The code does two things at once: it rejects this fetch and is reported once to the
    // token-invalid listener.
    expect(await failure(repository.fetch([place(0)]))).toMatchObject({ code: 406 });
    expect(tokenInvalid).toEqual([[406, '请重新登录']]);
  });

  it('sends nothing once the rows are no longer wanted', async () => {
    const { repository, transport } = setUp(
      () => rows([row({})]),
      () => false,
    );
    expect(await failure(repository.fetch([place(0)]))).toMatchObject({ code: -1 });
    expect(transport.sent).toEqual([]);
  });

  it('cancel fails a fetch in flight and leaves the repository usable', async () => {
    // This promise is never completed, so the first fetch can end only through `cancel`. The
    // second call of the script answers at once.
    const answered = new Completer<ScriptedAnswer>();
    let first = true;
    const { repository, transport } = setUp(() => {
      if (!first) return rows([row({ temperature: 9 })]);
      first = false;
      return answered.promise;
    });
    const pending = failure(repository.fetch([place(0)]));
    // Yields one timer turn so that the request reaches the transport before the cancel; the check
    // of `transport.sent[0]` relies on that.
    await new Promise((resolve) => setTimeout(resolve, 0));
    repository.cancel();
    // Callers see the general cancel message, while the repository's own reason stays on the
    // token.
    expect(await pending).toMatchObject({ message: '请求已取消' });
    expect(transport.sent[0]!.cancelToken?.reason).toBe('地点页面已失效');
    // A new fetch makes its own token, so the earlier cancel doesn't touch it.
    expect((await repository.fetch([place(0)])).get('p-0')?.temperature).toBe('9°');
  });

  it('keeps its envelope in its own client, before the framework stage', () => {
    const { client } = setUp(() => rows([]));
    const repository = new PlaceWeatherRepository(client, () => true);
    // The shared client must keep its single stage; an envelope added to it would also apply to
    // the other requests made through that client.
    expect(client.interceptors.toArray().map((stage) => stage.constructor)).toEqual([
      ResponseInterceptor,
    ]);
    const stages = repository.client.requestStages();
    expect(stages).toHaveLength(2);
    // The second position proves that the envelope was put before the response stage and not
    // appended after it.
    expect(stages[1]).toBeInstanceOf(ResponseInterceptor);
  });
});

describe('FixturePlaceWeatherService', () => {
  it('answers "26°" for every place, also beyond ten and incomplete ones', async () => {
    const twelve = Array.from({ length: 12 }, (_, index) => place(index, false));
    const result = await new FixturePlaceWeatherService().fetch(twelve);
    expect(result.size).toBe(12);
    expect([...result.values()].every((row) => row.temperature === '26°')).toBe(true);
  });
});
