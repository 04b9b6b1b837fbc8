// Checks of the weather requests, as the service makes them: each failure names what is wrong
// in the words the app shows.
import { isJsonReal } from '../../../src/toolkit';

export interface WeatherLocation {
  name: string;
  adcode: string;
  lon: number;
  lat: number;
  coordType: 1 | 2;
  cityAdcode?: string;
}

export interface WeatherQuery {
  mode: 1 | 2;
  functionId?: number;
  location: WeatherLocation;
  /** The location object as sent, echoed in the answer. */
  echo: Record<string, unknown>;
}

/**
 * Test `ok` before touching `value` or `msg`. The failure arm does not mention T, so a failed
 * check of one type can be returned unchanged as the failure of another.
 */
export type Checked<T> = { ok: true; value: T } | { ok: false; msg: string };

export const MAX_ROW_LOCATIONS = 10;

export const REQUEST_TEXTS = {
  notAnObject: '请求参数格式错误',
  noMode: '缺少查询模式',
  badMode: '查询模式无效',
  noFunctionId: '缺少天气功能编号',
  badFunctionId: '天气功能编号无效',
  noLocation: '缺少查询地点',
  badName: '地点名称无效',
  badAdcode: '地点行政区编码无效',
  noCoordinates: '缺少地点经纬度',
  badCoordinates: '地点经纬度无效',
  badCoordType: '地点坐标类型无效',
  badCityAdcode: '城市编码无效',
  noLocations: '缺少地点列表',
  emptyLocations: '地点列表为空',
  tooManyLocations: `一次最多查询${MAX_ROW_LOCATIONS}个地点`,
} as const;

/**
 * `Checked<never>` is assignable to every `Checked<T>`, so one helper serves all the readers.
 */
const fail = (msg: string): Checked<never> => ({ ok: false, msg });

/**
 * Arrays are excluded explicitly because `typeof []` is also 'object'.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A decoded JSON number as a plain number; big integers and texts are no coordinates. */
function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (isJsonReal(value)) return value.value;
  return undefined;
}

/**
 * Stricter than numberOf: a value that is only a number once unwrapped through isJsonReal gives
 * undefined here, as do fractions and integers beyond the safe range.
 */
function wholeNumberOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

/**
 * Length is measured after trimming and the trimmed text is returned, so a blank string gives
 * undefined, just like a non-string.
 */
const filledText = (value: unknown, longest: number): string | undefined => {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return text.length >= 1 && text.length <= longest ? text : undefined;
};

/**
 * Checks run in a fixed order and the first failure decides the message. Both public readers below
 * rely on this for each place.
 */
export function readLocation(value: unknown): Checked<WeatherLocation> {
  if (!isObject(value)) return fail(REQUEST_TEXTS.noLocation);
  const name = filledText(value.name, 128);
  if (name === undefined) return fail(REQUEST_TEXTS.badName);
  const adcode = filledText(value.adcode, 32);
  if (adcode === undefined) return fail(REQUEST_TEXTS.badAdcode);
  // Tested apart from the range check so that absent coordinates get their own message; 0 is a
  // valid coordinate and passes.
  if (
    value.lon === undefined ||
    value.lon === null ||
    value.lat === undefined ||
    value.lat === null
  ) {
    return fail(REQUEST_TEXTS.noCoordinates);
  }
  const lon = numberOf(value.lon);
  const lat = numberOf(value.lat);
  // The comparisons are negated so that NaN fails too: `NaN <= 180` is false. The limits are
  // inclusive, so a longitude of 180 passes and 180.5 does not.
  if (lon === undefined || lat === undefined || !(Math.abs(lon) <= 180) || !(Math.abs(lat) <= 90)) {
    return fail(REQUEST_TEXTS.badCoordinates);
  }
  const coordType = wholeNumberOf(value.coordType);
  if (coordType !== 1 && coordType !== 2) return fail(REQUEST_TEXTS.badCoordType);
  const location: WeatherLocation = { name, adcode, lon, lat, coordType };
  // Null counts as absent and leaves the property off. A present code must be exactly six digits
  // and is not trimmed, unlike `adcode`.
  if (value.cityAdcode !== undefined && value.cityAdcode !== null) {
    if (typeof value.cityAdcode !== 'string' || !/^\d{6}$/.test(value.cityAdcode)) {
      return fail(REQUEST_TEXTS.badCityAdcode);
    }
    location.cityAdcode = value.cityAdcode;
  }
  return { ok: true, value: location };
}

/** The body of "/open/hub/weather/query": mode 1 (home, with the function id) or 2 (widget). */
export function readWeatherQuery(body: unknown): Checked<WeatherQuery> {
  if (!isObject(body)) return fail(REQUEST_TEXTS.notAnObject);
  if (body.mode === undefined || body.mode === null) return fail(REQUEST_TEXTS.noMode);
  const mode = wholeNumberOf(body.mode);
  if (mode !== 1 && mode !== 2) return fail(REQUEST_TEXTS.badMode);
  let functionId: number | undefined;
  // In mode 2 a sent function id is ignored, even a malformed one, and `functionId` stays
  // undefined.
  if (mode === 1) {
    if (body.functionId === undefined || body.functionId === null) {
      return fail(REQUEST_TEXTS.noFunctionId);
    }
    functionId = wholeNumberOf(body.functionId);
    if (functionId === undefined || functionId < 1) return fail(REQUEST_TEXTS.badFunctionId);
  }
  const location = readLocation(body.location);
  if (!location.ok) return location;
  // The cast holds because readLocation has already refused non-objects. This is the sent object
  // itself, with its untrimmed texts and any extra properties.
  const echo = body.location as Record<string, unknown>;
  return { ok: true, value: { mode, functionId, location: location.value, echo } };
}

/** The body of "/open/hub/weather/location/weather": 1 to 10 places. */
export function readRowLocations(body: unknown): Checked<WeatherLocation[]> {
  if (!isObject(body)) return fail(REQUEST_TEXTS.notAnObject);
  const list = body.locations;
  if (!Array.isArray(list)) return fail(REQUEST_TEXTS.noLocations);
  if (list.length === 0) return fail(REQUEST_TEXTS.emptyLocations);
  if (list.length > MAX_ROW_LOCATIONS) return fail(REQUEST_TEXTS.tooManyLocations);
  const locations: WeatherLocation[] = [];
  // One bad place fails the whole request. The message counts from 1, so a fault at index 2 is
  // reported as "第3个地点".
  for (const [index, item] of list.entries()) {
    const location = readLocation(item);
    if (!location.ok) return fail(`第${index + 1}个地点：${location.msg}`);
    locations.push(location.value);
  }
  return { ok: true, value: locations };
}
