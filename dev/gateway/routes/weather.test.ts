// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { decodeJson, fromChinaDateTime, isJsonReal } from '../../../src/toolkit';
import { startGateway, type RunningGateway } from '../core/server';
import { routes } from './weather';

/**
 * Runs the weather routes on a real gateway and checks them through HTTP only. The tests cover the
 * full query, the short rows for several places, and the controls that pin weather or inject
 * faults. All tests share one gateway, so each begins with a reset, which also clears pins and the
 * clock. post() sends the requests and decodes JSON answers, and the place constants and query()
 * supply valid input that single cases then spoil.
 */
let gateway: RunningGateway;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be taken from gateway.url.
  gateway = await startGateway({ port: 0, routes, quiet: true });
});
afterAll(() => gateway.close());
beforeEach(() => post('/__dev/reset', {}));

/**
 * Sends a string body unchanged, so a test can post broken JSON; anything else is serialised
 * first. Fields set to undefined disappear on the way, which the cases for missing values rely on.
 */
async function post(path: string, body: unknown, contentType = 'application/json') {
  const response = await fetch(`${gateway.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': contentType },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await response.text();
  // Decodes only what is labelled as JSON. The pin route answers with plain text or nothing, and
  // decoding that would fail.
  const isJson = /json/.test(response.headers.get('content-type') ?? '');
  return {
    status: response.status,
    text,
    json: isJson ? (decodeJson(text) as Envelope) : undefined,
  };
}

/**
 * The shape of a successful answer. In a refusal data is null, although the type does not say so,
 * so tests check the code before reading further.
 */
interface Envelope {
  code: number;
  msg: string;
  data: Record<string, unknown> & {
    current: Record<string, unknown>;
    hourly: Record<string, unknown>[];
    alerts: { title: string }[];
  };
}

// The server form of a place, as the app sends it.
const HAIDIAN = {
  name: '海淀区',
  adcode: '110108',
  lon: 116.29805601,
  lat: 39.95991203,
  coordType: 2,
  cityAdcode: '110000',
};
/**
 * Unlike the place above it has no city code and uses the other coordinate type, so both accepted
 * forms are covered.
 */
const XUHUI = { name: '徐汇区', adcode: '310104', lon: 121.43676, lat: 31.18831, coordType: 1 };
/**
 * The extra fields come last so that they can replace the defaults, as in the cases with mode 3 or
 * function id 0.
 */
const query = (location: unknown, extra: Record<string, unknown> = {}) => ({
  mode: 1,
  functionId: 7,
  location,
  ...extra,
});

describe('the weather query', () => {
  it('answers a home query with the full reading and echoes the place', async () => {
    const { status, json } = await post('/open/hub/weather/query', query(HAIDIAN));
    expect(status).toBe(200);
    expect(json).toMatchObject({ code: 0, msg: 'success' });
    const data = json!.data;
    // Compares the order of the keys as well as their names.
    expect(Object.keys(data)).toEqual([
      'location',
      'current',
      'extra',
      'today',
      'tomorrow',
      'hourly',
      'daily',
      'alerts',
      'weatherStatus',
      'updateTime',
    ]);
    expect(data.location).toMatchObject({ name: '海淀区', adcode: '110108', cityAdcode: '110000' });
    // Compared as text, so all eight decimals must come back as they were sent.
    expect(String((data.location as { lon: unknown }).lon)).toBe('116.29805601');
    expect(data.hourly).toHaveLength(24);
    expect(data.daily).toHaveLength(16);
    expect(data.current.airQuality).toMatchObject({ source: 'IQAir', city: '北京市' });
  });

  it('answers the widget form without a function id', async () => {
    // Mode 2 is accepted without the function id that mode 1 insists on; the table below has the
    // opposite case.
    const { json } = await post('/open/hub/weather/query', { mode: 2, location: XUHUI });
    expect(json?.code).toBe(0);
    expect(json?.data.hourly[0]!.forecastTime).toMatch(/^\d+$/);
  });

  it('follows the gateway clock', async () => {
    await post('/__dev/clock', { epochMs: fromChinaDateTime(2025, 8, 1, 23, 10) });
    const { json } = await post('/open/hub/weather/query', query(XUHUI));
    // At 23:10 the first hourly entry is the hour that has already begun, 23:00, not the next full
    // one.
    expect(json?.data.hourly[0]!.forecastTime).toBe(fromChinaDateTime(2025, 8, 1, 23));
    expect(json?.data.current.isDay).toBe(false);
  });

  // Every row spoils one thing in a request that is otherwise valid, so the message can be tied to
  // it. Missing values and bad ones have separate messages where the table lists both, as for the
  // function id.
  it.each([
    ['a body that is not JSON', '{"mode":1,', '请求参数格式错误'],
    ['no mode', { functionId: 7, location: HAIDIAN }, '缺少查询模式'],
    ['an unknown mode', query(HAIDIAN, { mode: 3 }), '查询模式无效'],
    ['no function id in mode 1', { mode: 1, location: HAIDIAN }, '缺少天气功能编号'],
    ['a function id of 0', query(HAIDIAN, { functionId: 0 }), '天气功能编号无效'],
    ['a function id as text', query(HAIDIAN, { functionId: '7' }), '天气功能编号无效'],
    ['no location', { mode: 1, functionId: 7 }, '缺少查询地点'],
    ['a blank name', query({ ...HAIDIAN, name: ' ' }), '地点名称无效'],
    ['no adcode', query({ ...HAIDIAN, adcode: undefined }), '地点行政区编码无效'],
    ['no latitude', query({ ...HAIDIAN, lat: undefined }), '缺少地点经纬度'],
    ['a longitude beyond 180', query({ ...HAIDIAN, lon: 180.5 }), '地点经纬度无效'],
    ['a latitude as text', query({ ...HAIDIAN, lat: '39.9' }), '地点经纬度无效'],
    ['coordinate type 3', query({ ...HAIDIAN, coordType: 3 }), '地点坐标类型无效'],
    ['a five-digit city code', query({ ...HAIDIAN, cityAdcode: '11000' }), '城市编码无效'],
  ])('refuses %s with a readable message', async (_case, body, msg) => {
    const { status, json } = await post('/open/hub/weather/query', body);
    // The refusal travels inside a normal HTTP 200 answer; only the code in the body says 400.
    // This holds for unreadable JSON too.
    expect(status).toBe(200);
    expect(json).toEqual({ code: 400, msg, data: null });
  });
});

describe('the per-place rows', () => {
  const rows = (locations: unknown) => post('/open/hub/weather/location/weather', { locations });

  it('answers one row per place, in order, with the query’s current conditions', async () => {
    const { json } = await rows([HAIDIAN, XUHUI]);
    expect(json?.code).toBe(0);
    const items = json!.data as unknown as Record<string, Record<string, unknown>>[];
    expect(items).toHaveLength(2);
    // The row is compared with the full answer for the same place, so the two routes cannot report
    // different conditions.
    const full = await post('/open/hub/weather/query', query(XUHUI));
    const current = full.json!.data.current;
    // An exact match: a row carries these four current values and the status, nothing more.
    expect(items[1]).toEqual({
      weatherStatus: 1,
      current: {
        temperature: current.temperature,
        weatherText: current.weatherText,
        weatherCode: current.weatherCode,
        isDay: current.isDay,
      },
    });
    expect(isJsonReal(items[0]!.current!.temperature)).toBe(true);
  });

  it('takes up to ten places at once', async () => {
    // The copies differ only in latitude (31, 31.1, 31.2 and so on), so the limit applies to
    // entries, not to distinct codes.
    const places = (count: number) =>
      Array.from({ length: count }, (_, index) => ({ ...XUHUI, lat: 31 + index / 10 }));
    expect((await rows(places(10))).json?.code).toBe(0);
    expect((await rows(places(11))).json).toMatchObject({ code: 400, msg: '一次最多查询10个地点' });
    // An empty list and a missing one are told apart by their messages.
    expect((await rows([])).json).toMatchObject({ code: 400, msg: '地点列表为空' });
    expect((await rows(undefined)).json).toMatchObject({ code: 400, msg: '缺少地点列表' });
    // One bad place refuses the whole request, and the message counts places from 1.
    expect((await rows([XUHUI, { ...XUHUI, lon: 'east' }])).json).toMatchObject({
      code: 400,
      msg: '第2个地点：地点经纬度无效',
    });
  });
});

describe('test controls', () => {
  // Returns the whole current block, not just the code, so that the last comparison in the next
  // test covers every value.
  const currentCode = async (location: typeof XUHUI) =>
    (await post('/open/hub/weather/query', query(location))).json!.data.current;

  it('pins a scene by code, by point or everywhere, until lifted or reset', async () => {
    // A fixed morning time, kept so that the same moment can be set again after the reset.
    const clock = { epochMs: fromChinaDateTime(2025, 5, 2, 9, 30) };
    await post('/__dev/clock', clock);
    const unpinned = await currentCode(XUHUI);
    // Makes sure the natural weather has neither of the codes pinned for this place, or the pins
    // would prove nothing.
    expect(['09', '18']).not.toContain(unpinned.weatherCode);
    // Night is pinned at 9:30 in the morning, so the isDay value seen below can only come from the
    // pin.
    await post('/__dev/weather/pin', { adcode: '310104', kind: 'heavyRain', isDay: false });
    // The point is about 0.0001 degrees away from the place's own coordinates, so this also checks
    // that a near point is enough.
    await post('/__dev/weather/pin', { lat: 39.96, lon: 116.298, kind: 'snow' });
    expect(await currentCode(XUHUI)).toMatchObject({ weatherCode: '09', isDay: false });
    expect(await currentCode(HAIDIAN)).toMatchObject({ weatherCode: '14' });
    // The rows must obey the same pins as the full query.
    const { json } = await post('/open/hub/weather/location/weather', {
      locations: [XUHUI, HAIDIAN],
    });
    const items = json!.data as unknown as { current: { weatherCode: string } }[];
    expect(items.map((item) => item.current.weatherCode)).toEqual(['09', '14']);

    await post('/__dev/weather/pin', { adcode: '*', kind: 'fog' });
    // A null kind lifts the pin for this code, so the place falls back to the fog pinned
    // everywhere. The other place keeps its snow: a pin by point outranks the one for everywhere.
    await post('/__dev/weather/pin', { adcode: '310104', kind: null });
    expect(await currentCode(XUHUI)).toMatchObject({ weatherCode: '18' });
    expect(await currentCode(HAIDIAN)).toMatchObject({ weatherCode: '14' });

    await post('/__dev/reset', {});
    // The reset has also dropped the fixed time, and the reading would differ from the first one
    // at another moment.
    await post('/__dev/clock', clock);
    expect(await currentCode(XUHUI)).toEqual(unpinned);
  });

  // Covers an unknown kind, a pin without a place, and an isDay that is not a boolean. Here the
  // HTTP status itself is 400, unlike in the weather answers.
  it('refuses a pin it cannot read', async () => {
    expect((await post('/__dev/weather/pin', { adcode: '310104', kind: 'hail' })).status).toBe(400);
    expect((await post('/__dev/weather/pin', { kind: 'snow' })).status).toBe(400);
    expect(
      (await post('/__dev/weather/pin', { adcode: '1', kind: 'snow', isDay: 'no' })).status,
    ).toBe(400);
  });

  it('injects faults on the weather paths', async () => {
    await post('/__dev/faults', {
      path: '/open/hub/weather/query',
      code: 401,
      msg: '登录失效',
      times: 1,
    });
    // The fault was ordered for one request, so the first query gets it and the next one is
    // answered normally.
    expect((await post('/open/hub/weather/query', query(XUHUI))).json).toMatchObject({ code: 401 });
    expect((await post('/open/hub/weather/query', query(XUHUI))).json?.code).toBe(0);

    await post('/__dev/faults', { path: '/open/hub/weather/location/weather', malformed: true });
    // Fetched directly because post() would try to decode the broken body and throw before the
    // test could look at it.
    const broken = await fetch(`${gateway.url}/open/hub/weather/location/weather`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ locations: [XUHUI] }),
    });
    const body = await broken.text();
    expect(() => decodeJson(body)).toThrow();
  });
});
